/*
 * Turns an "action" element of the parsed menu into the parameter record of that report. The
 * entry's own attributes are copied first, then its dialogs are walked in document order and each
 * element inside becomes an input. The record is filled in place, and a missing attribute is
 * written as an empty text, so an older value does not stay in a copied field.
 */
import { create } from "@bufbuild/protobuf";
import { wpObjectSchema } from "../../gen/krel/header_pb.js";
import {
  type LabelInputParam,
  LabelInputParamSchema,
  type MenuActionParam,
  type MenuDialogParam,
  MenuDialogParamSchema,
} from "../../gen/krel/query_pb.js";
import { attribute, childElements, elementName, type MenuNode } from "./menu-document.js";

/**
 * The tag name is not looked at: the kind of input comes from the `type` attribute alone. The
 * number goes into the header as text.
 */
function readInput(element: MenuNode, option: number): LabelInputParam {
  return create(LabelInputParamSchema, {
    base: create(wpObjectSchema, { option: String(option) }),
    label: attribute(element, "label"),
    type: attribute(element, "type"),
    param: attribute(element, "param"),
    value: attribute(element, "value"),
    startFlag: attribute(element, "startflag"),
    lookupOps: attribute(element, "lookup"),
    list: attribute(element, "list"),
    defaultValue: attribute(element, "default"),
    useTimeAsItIs: false,
    sql: attribute(element, "sql"),
  });
}

export const MenuActionParamExtension = {
  /** Fills `action` from one menu entry; an entry that is not an "action" leaves it as it is. */
  import(action: MenuActionParam, element: MenuNode): void {
    if (elementName(element) !== "action") return;
    action.name = attribute(element, "name");
    action.scriptName = attribute(element, "script");
    action.sheetType = attribute(element, "sheet-type");
    action.cmdBefore = attribute(element, "command-before");
    action.cmdAfter = attribute(element, "command-after");
    action.userParam = attribute(element, "user-param");
    action.sqlLink = attribute(element, "sql-link");
    action.outputType = "";
    action.orientation = "";
    action.result = "";
    // The parameter form keys its fields by this number, so it runs on across dialogs.
    let option = 0;
    for (const child of childElements(element)) {
      // Other children are passed over without using up a number.
      if (elementName(child) !== "dialog") continue;
      const dialog: MenuDialogParam = create(MenuDialogParamSchema, {
        base: create(wpObjectSchema),
        title: attribute(child, "title"),
      });
      // The number is handed over before it is raised: two inputs in a first dialog take 0 and 1,
      // and the next dialog starts at 2.
      for (const input of childElements(child)) dialog.paramList.push(readInput(input, option++));
      // A later dialog replaces an earlier one, so the last one stays.
      action.dialog = dialog;
    }
  },
};
