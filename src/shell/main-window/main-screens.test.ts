/*
 * Checks the two choices behind the main window: which screen and overlay setting belong to an
 * application status, and which view belongs to a width.
 */
import { describe, expect, it } from "vitest";
import { APP_STATUSES, type AppStateState } from "../../session/app/index.js";
import { mainScreenOf, mainViewFor } from "./main-screens.js";

describe("the main window", () => {
  // The record type demands a row for each status, so a newly added one does not compile until its
  // screen is decided here.
  const table: Record<AppStateState, [string, boolean]> = {
    start: ["main", true],
    initial: ["serverChoice", true],
    connect: ["serverChoice", true],
    login: ["login", true],
    logout: ["login", true],
    loggingIn: ["catchAll", false],
    loggingOut: ["catchAll", false],
    changeDatabase: ["catchAll", false],
    error: ["catchAll", false],
  };

  it.each(APP_STATUSES)(
    "shows one screen for %s, hiding the overlay only where it owns the road",
    (status) => {
      const { screen, hidesOverlay } = mainScreenOf(status);
      expect([screen, hidesOverlay]).toEqual(table[status]);
    },
  );

  // The limits belong to the wider view: 599.5 is still a phone, 600 a small tablet. NaN fails
  // both comparisons and falls through to the last return.
  it.each<[number, string]>([
    [0, "phone"],
    [599.5, "phone"],
    [600, "smallTablet"],
    [767, "smallTablet"],
    [768, "largeTablet"],
    [1180, "largeTablet"],
    [Number.NaN, "largeTablet"],
  ])("gives a width of %s the %s view", (width, view) => {
    expect(mainViewFor(width)).toBe(view);
  });
});
