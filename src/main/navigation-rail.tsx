/*
 * Draws a vertical list of buttons for switching between main pages. It holds no selection of its
 * own: the parent passes the chosen index, a press reports the pressed index back, and the mark
 * moves only when the parent passes a new one. A parent can therefore refuse or delay a change.
 */
import ButtonBase from "@mui/material/ButtonBase";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { byRole } from "../widgets/theme/index.js";

export interface RailDestination {
  /**
   * Doubles as the React key, so labels must be unique within a rail.
   */
  readonly label: string;
  readonly icon: ReactNode;
}

interface NavigationRailProps {
  destinations: readonly RailDestination[];
  /**
   * An index into the destinations; a value outside the list leaves every entry unmarked.
   */
  selected: number;
  onChoose: (index: number) => void;
}

/** A column of destinations, icon over label, every label shown and the chosen one marked. */
export function NavigationRail({ destinations, selected, onChoose }: NavigationRailProps) {
  // The zero minimum height lets the column become smaller than its entries and scroll, and the
  // entries refuse to shrink so that they keep their height when space is short.
  return (
    <Stack
      component="nav"
      aria-label="Main"
      sx={{ flex: 1, minHeight: 0, overflowY: "auto", py: 1, gap: 0.5 }}
    >
      {destinations.map((destination, index) => {
        // Drives the background, the bold label and aria-current together, so what is seen and
        // what a screen reader announces agree.
        const chosen = index === selected;
        return (
          <ButtonBase
            key={destination.label}
            aria-current={chosen ? "page" : undefined}
            onClick={() => onChoose(index)}
            sx={{
              flexDirection: "column",
              flexShrink: 0,
              minHeight: 56,
              mx: 0.5,
              py: 0.5,
              borderRadius: 2,
              bgcolor: chosen ? byRole("secondaryHeader") : undefined,
            }}
          >
            {destination.icon}
            <Typography
              variant="labelMedium"
              sx={{ fontWeight: chosen ? "bold" : undefined, maxWidth: "100%", overflowWrap: "anywhere" }}
            >
              {destination.label}
            </Typography>
          </ButtonBase>
        );
      })}
    </Stack>
  );
}
