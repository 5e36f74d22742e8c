import { argbFromHex, Hct, hexFromArgb, SchemeTonalSpot } from "@material/material-color-utilities";

/** The one colour every other colour of the app is derived from. */
export const SEED_COLOUR = "#00796B";

/** The Material 3 scheme tokens the app reads. */
export const SCHEME_TOKENS = [
  "primary",
  "onPrimary",
  "primaryContainer",
  "onPrimaryContainer",
  "onPrimaryFixedVariant",
  "secondary",
  "onSecondary",
  "secondaryContainer",
  "error",
  "onError",
  "surface",
  "onSurface",
  "onSurfaceVariant",
  "surfaceContainerHigh",
  "surfaceContainerHighest",
  "outline",
  "outlineVariant",
  "scrim",
] as const;

export type SchemeToken = (typeof SCHEME_TOKENS)[number];

export type SchemeColours = Readonly<Record<SchemeToken, string>>;

/** The light tonal-spot scheme of the seed, as CSS hex colours. */
export function schemeColours(seed: string = SEED_COLOUR): SchemeColours {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), false, 0);
  return Object.fromEntries(SCHEME_TOKENS.map((token) => [token, hexFromArgb(scheme[token])])) as Record<
    SchemeToken,
    string
  >;
}
