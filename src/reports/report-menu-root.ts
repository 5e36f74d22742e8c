import { type MenuDocument, type MenuNode, menuRoot, newElement } from "../data/reports/menu-document.js";

/** The element whose entries are the report menu; a stand-in without entries when the menu has none. */
export function reportMenuRoot(document: MenuDocument): MenuNode {
  return menuRoot(document) ?? newElement("No Report");
}
