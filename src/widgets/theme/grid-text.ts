import type { Theme, TypographyStyle } from "@mui/material/styles";

/** The text of every value cell of a grid: the small label style. */
export function getValueTextStyle(theme: Theme): TypographyStyle {
  return theme.typography.labelSmall;
}

/** The text of a grid's header cells: the small label style, bold. */
export function getLabelTextStyle(theme: Theme): TypographyStyle {
  return { ...theme.typography.labelSmall, fontWeight: 700 };
}
