import { alpha, type Theme } from "@mui/material/styles";
import type { SchemeColours, SchemeToken } from "./scheme.js";

/**
 * The colours screens ask for by role. Each role is one scheme token (with an opacity where the
 * role is a translucent one); screens never name a raw colour.
 */
export const COLOUR_ROLES = {
  primary: { token: "primary" },
  darkPrimary: { token: "onPrimaryFixedVariant" },
  disabled: { token: "onSurface", opacity: 0.38 },
  canvas: { token: "surface" },
  secondaryHeader: { token: "secondaryContainer" },
  highlight: { token: "surfaceContainerHighest" },
  focus: { token: "outlineVariant" },
  divider: { token: "outlineVariant" },
  dialogBackground: { token: "surfaceContainerHigh" },
  scrim: { token: "scrim" },
  error: { token: "error" },
} as const satisfies Record<string, { token: SchemeToken; opacity?: number }>;

export type ColourRole = keyof typeof COLOUR_ROLES;

export type RoleColours = Readonly<Record<ColourRole, string>>;

export function resolveRoles(scheme: SchemeColours): RoleColours {
  const entries = Object.entries(COLOUR_ROLES).map(([role, spec]) => {
    const colour = scheme[spec.token];
    return [role, "opacity" in spec ? alpha(colour, spec.opacity) : colour];
  });
  return Object.fromEntries(entries) as Record<ColourRole, string>;
}

/** The role's colour in this theme. */
export function roleColour(theme: Theme, role: ColourRole): string {
  return theme.roles[role];
}

/** The role's colour as an `sx` value: `sx={{ bgcolor: byRole("canvas") }}`. */
export function byRole(role: ColourRole): (theme: Theme) => string {
  return (theme) => theme.roles[role];
}
