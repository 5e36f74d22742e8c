/*
 * Defines the text styles once and offers them under two sets of names, the Material 3 variants
 * and MUI's built-in ones, which reuse the same values. createAppTheme spreads both into the
 * theme's typography. The module declarations at the end make the extra names known to the type
 * checker, so a new style needs its name in M3TextStyles, in the table and in the Typography
 * overrides.
 */
import type { TypographyStyle } from "@mui/material/styles";

/** The Material 3 type scale, as extra typography variants. */
export interface M3TextStyles {
  displayLarge: TypographyStyle;
  displayMedium: TypographyStyle;
  displaySmall: TypographyStyle;
  headlineLarge: TypographyStyle;
  headlineMedium: TypographyStyle;
  headlineSmall: TypographyStyle;
  titleLarge: TypographyStyle;
  titleMedium: TypographyStyle;
  titleSmall: TypographyStyle;
  bodyLarge: TypographyStyle;
  bodyMedium: TypographyStyle;
  bodySmall: TypographyStyle;
  labelLarge: TypographyStyle;
  labelMedium: TypographyStyle;
  labelSmall: TypographyStyle;
}

export const FONT_FAMILY = '"Roboto", "Helvetica", "Arial", sans-serif';

/**
 * The line height carries its unit because a bare number would be a multiple of the font size. For
 * example, style(57, 64, 400, -0.25) gives a 57 pixel font on a "64px" line with "-0.25px"
 * spacing.
 */
function style(
  fontSize: number,
  lineHeight: number,
  fontWeight: number,
  letterSpacing: number,
): TypographyStyle {
  // The family is part of each style: a native button does not inherit the page's font.
  return {
    fontFamily: FONT_FAMILY,
    fontSize,
    lineHeight: `${lineHeight}px`,
    fontWeight,
    letterSpacing: `${letterSpacing}px`,
  };
}

/**
 * Each row reads size, line height, weight, spacing. Styles can share a size and still differ:
 * titleMedium and bodyLarge are both 16 on 24, but with weight 500 against 400 and spacing 0.15
 * against 0.5.
 */
export const m3TextStyles: M3TextStyles = {
  displayLarge: style(57, 64, 400, -0.25),
  displayMedium: style(45, 52, 400, 0),
  displaySmall: style(36, 44, 400, 0),
  headlineLarge: style(32, 40, 400, 0),
  headlineMedium: style(28, 36, 400, 0),
  headlineSmall: style(24, 32, 400, 0),
  titleLarge: style(22, 28, 400, 0),
  titleMedium: style(16, 24, 500, 0.15),
  titleSmall: style(14, 20, 500, 0.1),
  bodyLarge: style(16, 24, 400, 0.5),
  bodyMedium: style(14, 20, 400, 0.25),
  bodySmall: style(12, 16, 400, 0.4),
  labelLarge: style(14, 20, 500, 0.1),
  labelMedium: style(12, 16, 500, 0.5),
  labelSmall: style(11, 16, 500, 0.5),
};

/** MUI's own variants, which its components use, drawn in the matching Material 3 style. */
export const muiVariantStyles = {
  h1: m3TextStyles.displayLarge,
  h2: m3TextStyles.displayMedium,
  h3: m3TextStyles.displaySmall,
  h4: m3TextStyles.headlineMedium,
  h5: m3TextStyles.headlineSmall,
  h6: m3TextStyles.titleLarge,
  subtitle1: m3TextStyles.titleMedium,
  subtitle2: m3TextStyles.titleSmall,
  body1: m3TextStyles.bodyLarge,
  body2: m3TextStyles.bodyMedium,
  caption: m3TextStyles.bodySmall,
  overline: { ...m3TextStyles.labelSmall, textTransform: "uppercase" },
  button: { ...m3TextStyles.labelLarge, textTransform: "none" },
} as const satisfies Record<string, TypographyStyle>;

/**
 * Lets theme.typography.labelSmall and its siblings compile, as the grid text helpers need. The
 * options are partial, so a theme may supply just some of the styles.
 */
declare module "@mui/material/styles" {
  interface TypographyVariants extends M3TextStyles {}
  interface TypographyVariantsOptions extends Partial<M3TextStyles> {}
}

/**
 * Separate from the theme's types above: these keys are what the variant property of Typography
 * accepts.
 */
declare module "@mui/material/Typography" {
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    displaySmall: true;
    headlineLarge: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
  }
}
