/*
 * Runs cells of different value kinds through the SQLColumnExtension functions, comparing the
 * grouped caption with the raw text and checking the three type tests.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { type SQLColumn, SQLColumnSchema } from "../../gen/krel/query_pb.js";
import { SQLColumnExtension } from "./sql-column-extension.js";

const cell = (value: SQLColumn["value"]) => create(SQLColumnSchema, { value });

describe("SQLColumnExtension", () => {
  // Each row gives the cell, its caption, its raw text and the expected int, double and string
  // flags. The text "1,000" keeps its comma in both forms, whereas the integer 1000000 is grouped
  // only in the caption.
  it.each([
    ["no value", cell({ case: undefined }), "", "", [false, false, false]],
    ["an SQL null", cell({ case: "isNull", value: true }), "", "", [false, false, false]],
    ["bytes", cell({ case: "binaryValue", value: new Uint8Array([1]) }), "", "", [false, false, false]],
    ["a double", cell({ case: "doubleValue", value: 1234.5 }), "1,234.5", "1234.5", [false, true, false]],
    ["an integer", cell({ case: "intValue", value: 1000000n }), "1,000,000", "1000000", [true, false, false]],
    ["a text", cell({ case: "stringValue", value: "1,000" }), "1,000", "1,000", [false, false, true]],
  ])("reads %s", (_, column, caption, raw, [isInt, isDouble, isString]) => {
    expect(SQLColumnExtension.string(column)).toBe(caption);
    expect(SQLColumnExtension.rawString(column)).toBe(raw);
    expect(SQLColumnExtension.hasIntValue(column)).toBe(isInt);
    expect(SQLColumnExtension.hasDoubleValue(column)).toBe(isDouble);
    expect(SQLColumnExtension.hasStringValue(column)).toBe(isString);
  });

  it("keeps a 64-bit integer exact in its raw text", () => {
    // The value is 2^53 + 1, which a JavaScript number cannot hold; converting the bigint to one
    // would yield 9007199254740992.
    expect(SQLColumnExtension.rawString(cell({ case: "intValue", value: 9007199254740993n }))).toBe(
      "9007199254740993",
    );
  });
});
