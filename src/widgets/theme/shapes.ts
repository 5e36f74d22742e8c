import type { Components, Theme } from "@mui/material/styles";
import type { RoleColours } from "./roles.js";

/** The smallest area a finger can hit reliably, in CSS pixels. */
export const TOUCH_TARGET = 48;

const BUTTON_HEIGHT = 40;
const DIALOG_RADIUS = 28;

// A button is drawn 40 high but hears taps in a 48 high band around it, without taking the room.
const touchBand = {
  content: '""',
  position: "absolute",
  left: 0,
  right: 0,
  top: "50%",
  height: TOUCH_TARGET,
  transform: "translateY(-50%)",
} as const;

// A small floating button is drawn 40 round and hears taps in a 48 square around it.
const roundTouchBand = {
  content: '""',
  position: "absolute",
  left: "50%",
  top: "50%",
  width: TOUCH_TARGET,
  height: TOUCH_TARGET,
  transform: "translate(-50%, -50%)",
} as const;

/** The Material 3 shapes and touch targets of the components the screens use. */
export function m3Components(roles: RoleColours): Components<Theme> {
  return {
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        root: {
          minHeight: BUTTON_HEIGHT,
          minWidth: TOUCH_TARGET,
          borderRadius: BUTTON_HEIGHT / 2,
          "&::after": touchBand,
        },
        text: { padding: "0 12px" },
        contained: { padding: "0 24px" },
      },
    },
    MuiIconButton: {
      styleOverrides: { root: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET } },
    },
    MuiFab: {
      styleOverrides: { sizeSmall: { "&::after": roundTouchBand } },
    },
    MuiDialog: {
      styleOverrides: { paper: { backgroundColor: roles.dialogBackground, borderRadius: DIALOG_RADIUS } },
    },
    MuiListItemButton: {
      styleOverrides: { root: { minHeight: TOUCH_TARGET } },
    },
  };
}
