/*
 * Checks that stored enumeration texts are written with their type name and read back only on an
 * exact match.
 */
import { describe, expect, it } from "vitest";
import { enumFromJson, enumToJson } from "./enum-json.js";

/**
 * One value is itself the text "undefined", which must stay distinct from the `undefined` returned
 * for unreadable input.
 */
const STATUSES = ["undefined", "inProgress", "loggedIn", "loggedOut", "error"] as const;

describe("enumeration texts", () => {
  it("writes the type name, a point and the value name", () => {
    expect(enumToJson("LoginStateState", "loggedIn")).toBe("LoginStateState.loggedIn");
  });

  it.each([
    ["LoginStateState.loggedIn", "loggedIn"],
    ["LoginStateState.undefined", "undefined"],
    ["LoginStateState.bogus", undefined],
    ["LoginStateState.", undefined],
    ["AppStateState.loggedIn", undefined],
    ["loggedIn", undefined],
    ["LoginStateState.loggedIn ", undefined],
    [3, undefined],
    [null, undefined],
  ])("reads %j as %j", (text, expected) => {
    expect(enumFromJson("LoginStateState", STATUSES, text)).toBe(expected);
  });
});
