/*
 * Checks how an id is written into the statement and which ids are refused.
 */
import { describe, expect, it } from "vitest";
import { exactEntityId, invoiceStatement } from "./invoice-statement.js";

describe("the invoice statement's id", () => {
  it.each([
    ["007", "7"],
    ["0", "0"],
    ["2001", "2001"],
    ["9223372036854775807", "9223372036854775807"],
  ])("writes %s as %s", (id, written) => {
    expect(exactEntityId(id)).toBe(written);
    expect(invoiceStatement("sales", id, false)).toContain(`= ${written} OR`);
  });

  // The two long ids fail differently: one has 19 digits but exceeds the 64-bit limit, the other
  // has twenty digits.
  it.each(["", " 5", "5 ", "1e3", "0x10", "-5", "1.0", "9223372036854775808", "12345678901234567890"])(
    "refuses %o",
    (id) => {
      expect(() => invoiceStatement("purchase", id, true)).toThrow("Invalid entity id");
    },
  );
});
