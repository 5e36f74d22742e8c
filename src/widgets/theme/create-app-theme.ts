/*
 * Turns one seed colour into a complete MUI theme. The seed gives a scheme and the scheme gives
 * the roles; the palette takes a role where one fits and the scheme's own tokens for the rest,
 * such as the text on coloured areas. The roles also go onto the theme itself, where roleColour
 * and byRole read them, and into the component overrides.
 */
import { createTheme, type Theme } from "@mui/material/styles";
import { type RoleColours, resolveRoles } from "./roles.js";
import { SEED_COLOUR, schemeColours } from "./scheme.js";
import "./fonts.js";
import { m3Components } from "./shapes.js";
import { FONT_FAMILY, m3TextStyles, muiVariantStyles } from "./typography.js";

declare module "@mui/material/styles" {
  interface Theme {
    roles: RoleColours;
  }
  // Optional here but required on Theme, so code reading theme.roles compiles without a check and
  // relies on the theme coming from createAppTheme.
  interface ThemeOptions {
    roles?: RoleColours;
  }
}

/**
 * The app's theme: the seed's Material 3 scheme mapped onto MUI, with the colour roles resolved,
 * the Material 3 type scale in Roboto, and its shapes and touch targets.
 */
export function createAppTheme(seed: string = SEED_COLOUR): Theme {
  const scheme = schemeColours(seed);
  const roles = resolveRoles(scheme);
  return createTheme({
    roles,
    palette: {
      mode: "light",
      primary: {
        main: roles.primary,
        dark: roles.darkPrimary,
        light: scheme.primaryContainer,
        contrastText: scheme.onPrimary,
      },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: roles.error, contrastText: scheme.onError },
      background: { default: roles.canvas, paper: roles.canvas },
      text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant, disabled: roles.disabled },
      action: { disabled: roles.disabled },
      divider: roles.divider,
    },
    typography: { fontFamily: FONT_FAMILY, ...m3TextStyles, ...muiVariantStyles },
    components: m3Components(roles),
  });
}
