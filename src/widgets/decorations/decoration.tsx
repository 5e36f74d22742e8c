/*
 * Builds the props that give a MUI `TextField` its frame. The exported functions choose the label,
 * text styles, helper text and icon, and `decoration` assembles them into one object. The styles
 * are functions of the theme, resolved when the field renders, so a caller needs no theme at hand.
 */
import InputAdornment from "@mui/material/InputAdornment";
import type { Theme } from "@mui/material/styles";
import type { TextFieldProps } from "@mui/material/TextField";
import type { ReactNode } from "react";
import { roleColour } from "../theme/roles.js";

/** The frame of a text field, spread onto MUI's `TextField`. */
export type Decoration = Pick<
  TextFieldProps,
  "label" | "placeholder" | "helperText" | "size" | "variant" | "slotProps"
>;

type StyleOf = (theme: Theme) => Theme["typography"]["labelSmall"];

function decoration(
  label: string,
  labelStyle: StyleOf,
  hintStyle: StyleOf,
  helperText: string,
  suffixIcon: ReactNode,
): Decoration {
  // `shrink` holds the label up on the outline; without it MUI would rest the label inside an
  // empty, unfocused field and hide the placeholder.
  return {
    label,
    placeholder: label,
    helperText,
    size: "small",
    variant: "outlined",
    slotProps: {
      inputLabel: { shrink: true, sx: labelStyle },
      input: {
        endAdornment: suffixIcon ? <InputAdornment position="end">{suffixIcon}</InputAdornment> : undefined,
        // The hint style is spread first, so size 11 and weight 300 replace its own while its
        // other properties stay.
        sx: (theme: Theme) => ({
          backgroundColor: roleColour(theme, "canvas"),
          borderRadius: "5px",
          "& input::placeholder, & textarea::placeholder": {
            ...hintStyle(theme),
            fontSize: 11,
            fontWeight: 300,
          },
        }),
      },
      htmlInput: { sx: { padding: "0 0 20px 8px" } },
    },
  };
}

/** The standard field frame: outlined, dense, label always floating, hint repeating the label. */
export function createDecoration(label: string, helperText = "", suffixIcon?: ReactNode): Decoration {
  return decoration(
    label,
    (theme) => theme.typography.labelMedium,
    (theme) => theme.typography.labelSmall,
    helperText,
    suffixIcon,
  );
}

/** The frame of a total: labelled "Total" in larger type. */
export function createDecorationNoBorder(): Decoration {
  // The outline is drawn here too, as the shared builder sets it.
  return decoration(
    "Total",
    (theme) => theme.typography.labelLarge,
    (theme) => theme.typography.displaySmall,
    "",
    undefined,
  );
}
