/*
 * Checks how a report name is turned into a single path component.
 */
import { describe, expect, it } from "vitest";
import { safeFileComponent } from "./file-store.js";

describe("safeFileComponent", () => {
  // Dots change only when the whole name is one or two of them, so three dots stay.
  it.each([
    ["Daily Sales", "Daily Sales"],
    ["a/b", "a_b"],
    ["..\\..\\x", ".._.._x"],
    ["../etc/passwd", ".._etc_passwd"],
    [".", "_"],
    ["..", "__"],
    ["...", "..."],
    ["v1.2", "v1.2"],
  ])("%j becomes %j", (name, safe) => {
    expect(safeFileComponent(name)).toBe(safe);
  });
});
