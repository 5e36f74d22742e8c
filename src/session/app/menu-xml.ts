import { XMLBuilder } from "fast-xml-parser";
import type { MenuDocument } from "../../data/reports/menu-document.js";

// The inverse of the menu parser's ordered form: same attribute prefix, entities escaped again.
const builder = new XMLBuilder({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: "@_",
  suppressEmptyNode: true,
  processEntities: true,
});

// Built once per document: states compare their menus by this text.
const texts = new WeakMap<MenuDocument, string>();

/** The menu document as XML text; "" for an empty document. */
export function menuXml(document: MenuDocument): string {
  if (document.length === 0) return "";
  let text = texts.get(document);
  if (text === undefined) {
    text = builder.build(document) as string;
    texts.set(document, text);
  }
  return text;
}
