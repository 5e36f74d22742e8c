/*
 * Checks how one menu entry, written as XML, ends up in a MenuActionParam record. The entry goes
 * through the real parser and then the import, so the attribute names are tested as they stand in
 * the menu text. The cases cover copied and missing attributes, entries with another element name,
 * and the numbering of dialog inputs.
 */
import { clone, create, isFieldSet } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { wpObjectSchema } from "../../gen/krel/header_pb.js";
import {
  LabelInputParamSchema,
  type MenuActionParam,
  MenuActionParamSchema,
} from "../../gen/krel/query_pb.js";
import { LabelInputParamExtension } from "../extensions/label-input-param-extension.js";
import { recordsEqual } from "../records/record.js";
import { MenuActionParamExtension } from "./menu-action-import.js";
import { type MenuNode, menuEntries, parseMenu } from "./menu-document.js";

/**
 * Wraps the entry in a root element, because menuEntries returns the children of the root and not
 * the root itself. The import changes `into` in place and returns nothing, so the same object is
 * handed back; a case passes its own record to see what becomes of values already there.
 */
function importEntry(xml: string, into = create(MenuActionParamSchema)): MenuActionParam {
  const [entry] = menuEntries(parseMenu(`<reports>${xml}</reports>`));
  MenuActionParamExtension.import(into, entry as MenuNode);
  return into;
}

const actionFields = [
  "name",
  "scriptName",
  "sheetType",
  "cmdBefore",
  "cmdAfter",
  "userParam",
  "sqlLink",
] as const;
/**
 * These are names of record fields, not of XML attributes: startFlag is read from "startflag",
 * lookupOps from "lookup" and defaultValue from "default".
 */
const inputFields = [
  "label",
  "type",
  "param",
  "value",
  "startFlag",
  "lookupOps",
  "list",
  "defaultValue",
  "sql",
] as const;

describe("MenuActionParamExtension.import", () => {
  it("maps the action's attributes and clears the output words", () => {
    // The record starts with old output words and the entry brings its own, so the empty results
    // below show that neither is kept.
    const action = importEntry(
      `<action name="Stock" script="stock.rpt" sheet-type="A4" command-before="b" command-after="a"
        user-param="u" sql-link="l" output-type="xls" orientation="landscape" result="r"/>`,
      create(MenuActionParamSchema, { outputType: "pdf", orientation: "portrait", result: "old" }),
    );
    expect(action).toMatchObject({
      name: "Stock",
      scriptName: "stock.rpt",
      sheetType: "A4",
      cmdBefore: "b",
      cmdAfter: "a",
      userParam: "u",
      sqlLink: "l",
      outputType: "",
      orientation: "",
      result: "",
    });
    expect(action.dialog).toBeUndefined();
  });

  it("sets a missing attribute to the empty text, present on the wire", () => {
    const action = importEntry(`<action/>`);
    for (const field of [...actionFields, "outputType", "orientation", "result"] as const) {
      expect(action[field], field).toBe("");
      // A field that was never assigned can read as "" too, so the value alone would not prove
      // that it is sent.
      expect(isFieldSet(action, MenuActionParamSchema.field[field]), field).toBe(true);
    }
  });

  it.each(["report", "menu"])("leaves the record unchanged for a %s element", (name) => {
    const before = create(MenuActionParamSchema, { name: "kept", outputType: "pdf" });
    // The import writes into the record it is given. Without the clone, `before` would be compared
    // with itself and the check would pass whatever was changed.
    const action = importEntry(
      `<${name} name="other" script="x"><dialog title="t"><i/></dialog></${name}>`,
      clone(MenuActionParamSchema, before),
    );
    expect(recordsEqual(action, before)).toBe(true);
  });

  it("maps an input's attributes", () => {
    const action = importEntry(`<action name="a"><dialog title="Period">
      <field label="From" type="date" param="p" value="v" startflag="s" lookup="opsstock" list="1:One,2:Two"
        default="d" sql="select 1"/>
      <field/>
    </dialog></action>`);
    const [full, empty] = action.dialog?.paramList ?? [];
    expect(full).toMatchObject({
      label: "From",
      type: "date",
      param: "p",
      value: "v",
      startFlag: "s",
      lookupOps: "opsstock",
      list: "1:One,2:Two",
      defaultValue: "d",
      sql: "select 1",
      useTimeAsItIs: false,
    });
    // useTimeAsItIs is false rather than "", so it joins this presence check but not the
    // comparison of texts below.
    for (const field of [...inputFields, "useTimeAsItIs"] as const) {
      expect(
        isFieldSet(empty ?? create(LabelInputParamSchema), LabelInputParamSchema.field[field]),
        field,
      ).toBe(true);
    }
    expect(empty).toMatchObject(Object.fromEntries(inputFields.map((field) => [field, ""])));
  });

  it("numbers the inputs across dialogs and keeps the last dialog, with an empty header", () => {
    // A and B take 0 and 1; the text and the comment between them take no number. X is not inside
    // a dialog and is not counted either, so C gets 2 and D gets 3. The differing tags show that
    // an input may have any element name.
    const action = importEntry(`<action name="a">
      <dialog title="First"><date label="A"/>text<!-- c --><combo label="B"/></dialog>
      <note><ignored label="X"/></note>
      <dialog><text label="C"/><select label="D"/></dialog>
    </action>`);
    const dialog = action.dialog;
    expect(dialog?.title).toBe("");
    expect(dialog?.base && recordsEqual(dialog.base, create(wpObjectSchema))).toBe(true);
    expect(dialog?.paramList.map((p) => [p.label, LabelInputParamExtension.option(p)])).toEqual([
      ["C", "2"],
      ["D", "3"],
    ]);
  });

  it("numbers the inputs of a single dialog from 0", () => {
    const action = importEntry(`<action><dialog title="T"><a/><b/><c/></dialog></action>`);
    expect(action.dialog?.title).toBe("T");
    expect(action.dialog?.paramList.map(LabelInputParamExtension.option)).toEqual(["0", "1", "2"]);
  });
});
