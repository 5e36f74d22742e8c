/*
 * Builds themes from two seeds and checks that the palette follows the roles and the roles follow
 * the seed.
 */
import { describe, expect, it } from "vitest";
import { createAppTheme } from "./create-app-theme.js";

describe("createAppTheme", () => {
  it("derives the palette and every colour role from the one seed", () => {
    const teal = createAppTheme("#00796B");
    const red = createAppTheme("#B3261E");
    expect(teal.palette.primary.main).toBe(teal.roles.primary);
    expect(teal.palette.primary.dark).toBe(teal.roles.darkPrimary);
    for (const role of ["primary", "darkPrimary", "secondaryHeader"] as const) {
      expect(teal.roles[role]).not.toBe(red.roles[role]);
    }
    // Roles with an opacity come out of alpha as rgba(), the others stay six-digit hex.
    expect(Object.values(teal.roles).every((colour) => /^(#[0-9a-f]{6}|rgba\(.+\))$/.test(colour))).toBe(
      true,
    );
  });
});
