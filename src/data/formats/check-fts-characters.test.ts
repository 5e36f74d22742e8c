/*
 * Checks how typed text becomes a search term: outer blanks go, letters are lower-cased, reserved
 * characters, apostrophes and dollar signs vanish, inner blanks stay.
 */
import { describe, expect, it } from "vitest";
import { checkFTSCharacters } from "./check-fts-characters.js";

describe("checkFTSCharacters", () => {
  it.each([
    ["  O'Brien $5 (ltd.)  ", "obrien 5 ltd"],
    ["\tPanadol  Extra\n", "panadol  extra"],
    ['a*b,c.d/e-f:g;h\\i"j(k)l<m>n{o}p!q|r~s^t`u%v?w@x&y#z=[]+', "abcdefghijklmnopqrstuvwxyz"],
    ["ÉCOLE 😀-Ü", "école 😀ü"],
    ["'$.", ""],
  ])("%j becomes %j", (text, term) => {
    expect(checkFTSCharacters(text)).toBe(term);
  });
});
