import type { IconDefinition } from "@fortawesome/fontawesome-svg-core";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import type { ReactNode } from "react";
import { Icon } from "../icon.js";
import type { ColourRole } from "../theme/roles.js";

export interface WindowBarButton {
  readonly icon: IconDefinition;
  /** Its accessible name: "Back", "Log out". */
  readonly label: string;
  readonly onClick?: () => void;
  /** Greyed and marked so; it still hears the tap, whose handler decides. */
  readonly disabled?: boolean;
  readonly size?: number;
  /** "primary" unless given; "inherit" takes the bar's text colour. */
  readonly colour?: ColourRole | "inherit";
}

export interface WindowBarProps {
  leading: WindowBarButton;
  /** Usually an `AppBarTitle`. */
  title: ReactNode;
  /** Controls at the bar's end. */
  actions?: ReactNode;
  dense?: boolean;
}

/** The bar at the top of every window: one leading button, the title, and the window's controls. */
export function WindowBar({ leading, title, actions, dense = false }: WindowBarProps) {
  const { icon, label, onClick, disabled = false, size, colour = "primary" } = leading;
  const shownColour = disabled ? "disabled" : colour === "inherit" ? undefined : colour;
  return (
    <AppBar position="static" color="inherit" elevation={0}>
      <Toolbar variant={dense ? "dense" : "regular"}>
        <IconButton edge="start" aria-label={label} aria-disabled={disabled} onClick={onClick}>
          <Icon icon={icon} size={size} colour={shownColour} />
        </IconButton>
        <Box sx={{ flexGrow: 1, minWidth: 0, ml: 1 }}>{title}</Box>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
