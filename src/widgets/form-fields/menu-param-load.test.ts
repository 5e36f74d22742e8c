/*
 * Checks which source a report input's drop-down loads from, and that the preset value travels
 * with the event. Table rows cover the inputs that have a drop-down; a separate case covers an
 * input that has none.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { asSessionKey } from "../../data/session-key.js";
import { LabelInputParamSchema } from "../../gen/krel/query_pb.js";
import { DropDownEventList, DropDownEventSQL } from "./drop-down-events.js";
import { menuParamLoadEvent } from "./menu-param-load.js";

const KEY = asSessionKey("key-3");
const SQL_TEXT = "select id, name from outlet";
const LOOKUP = "select id, name from type";

describe("menuParamLoadEvent", () => {
  it.each([
    ["a combo with a list", "combo", "1:Cash,2:Card", new DropDownEventList("1:Cash,2:Card", "2")],
    ["a combo without a list", "combo", "", new DropDownEventSQL(KEY, SQL_TEXT, "2")],
    ["a select", "select", "1:Cash", new DropDownEventSQL(KEY, LOOKUP, "2")],
  ])("%s loads from the right source with the preset", (_, type, list, event) => {
    // The query and the lookup differ and are both filled in each row, so reading the wrong one
    // fails. The select row also has a list, which must be ignored.
    const input = create(LabelInputParamSchema, { type, list, sql: SQL_TEXT, lookupOps: LOOKUP, value: "2" });
    // Strict equality compares classes as well as fields, so a list event cannot pass for a query
    // event.
    expect(menuParamLoadEvent(input, KEY)).toStrictEqual(event);
  });

  it("refuses an input that is no drop-down", () => {
    expect(() => menuParamLoadEvent(create(LabelInputParamSchema, { type: "date" }), KEY)).toThrow(/date/);
  });
});
