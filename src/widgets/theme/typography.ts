import type { TypographyStyle } from "@mui/material/styles";

/** The Material 3 text styles the screens name, as extra typography variants. */
export interface M3TextStyles {
  displaySmall: TypographyStyle;
  titleLarge: TypographyStyle;
  bodyMedium: TypographyStyle;
  labelLarge: TypographyStyle;
  labelMedium: TypographyStyle;
  labelSmall: TypographyStyle;
}

function style(
  fontSize: number,
  lineHeight: number,
  fontWeight: number,
  letterSpacing: number,
): TypographyStyle {
  return { fontSize, lineHeight: `${lineHeight}px`, fontWeight, letterSpacing: `${letterSpacing}px` };
}

export const m3TextStyles: M3TextStyles = {
  displaySmall: style(36, 44, 400, 0),
  titleLarge: style(22, 28, 400, 0),
  bodyMedium: style(14, 20, 400, 0.25),
  labelLarge: style(14, 20, 500, 0.1),
  labelMedium: style(12, 16, 500, 0.5),
  labelSmall: style(11, 16, 500, 0.5),
};

declare module "@mui/material/styles" {
  interface TypographyVariants extends M3TextStyles {}
  interface TypographyVariantsOptions extends Partial<M3TextStyles> {}
}

declare module "@mui/material/Typography" {
  interface TypographyPropsVariantOverrides {
    displaySmall: true;
    titleLarge: true;
    bodyMedium: true;
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
  }
}
