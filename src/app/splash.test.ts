/*
 * Compares the splash colours written in index.html with the theme's, so that changing one without
 * the other fails.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { createAppTheme } from "../widgets/theme/index.js";

const page = readFileSync(new URL("../../index.html", import.meta.url), "utf8");

function splashColour(name: string): string | undefined {
  // Matches six-digit hex values only. A missing variable gives undefined and fails the
  // comparison; only the page's side is lower-cased.
  return new RegExp(`--splash-${name}:\\s*(#[0-9a-f]{6});`, "i").exec(page)?.[1]?.toLowerCase();
}

describe("the splash in index.html", () => {
  it("is drawn in the theme's colours", () => {
    const theme = createAppTheme();
    expect({
      primary: splashColour("primary"),
      track: splashColour("track"),
      canvas: splashColour("canvas"),
      text: splashColour("text"),
    }).toEqual({
      primary: theme.roles.primary,
      track: theme.roles.secondaryHeader,
      canvas: theme.roles.canvas,
      text: theme.palette.text.primary,
    });
  });
});
