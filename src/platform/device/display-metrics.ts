import type { ScreenLike, WindowLike } from "./browser-env.js";

/** A browser reckons 96 CSS pixels to the inch; device pixels are CSS pixels times the ratio. */
const CSS_DPI = 96;

export interface DisplayMetrics {
  readonly sizeInches: number;
  readonly widthPixels: number;
  readonly widthInches: number;
  readonly heightPixels: number;
  readonly heightInches: number;
  readonly xDpi: number;
  readonly yDpi: number;
}

export function displayMetrics(screen: ScreenLike, window: WindowLike | undefined): DisplayMetrics {
  const ratio = window?.devicePixelRatio || 1;
  const dpi = CSS_DPI * ratio;
  const widthPixels = screen.width * ratio;
  const heightPixels = screen.height * ratio;
  const widthInches = widthPixels / dpi;
  const heightInches = heightPixels / dpi;
  // One decimal, halves away from zero (the diagonal is never negative).
  const sizeInches = Math.round(Math.hypot(widthInches, heightInches) * 10) / 10;
  return { sizeInches, widthPixels, widthInches, heightPixels, heightInches, xDpi: dpi, yDpi: dpi };
}
