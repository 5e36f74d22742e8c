import { XMLParser, XMLValidator } from "fast-xml-parser";

const ATTRIBUTES = ":@";
const ATTRIBUTE_PREFIX = "@_";

export type MenuAttributes = Readonly<Record<string, string>>;

/**
 * One node of the document in its ordered form: an element is `{ [name]: children, ":@"?: attributes }`,
 * a text `{ "#text": text }`, a declaration or processing instruction `{ "?name": [...] }`.
 */
export interface MenuNode {
  readonly [key: string]: readonly MenuNode[] | MenuAttributes | string;
}

/** The top-level nodes of the server's menu file; empty when the file has no element. */
export type MenuDocument = readonly MenuNode[];

export const emptyMenu: MenuDocument = Object.freeze([]);

const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: false,
  // The prefix keeps attribute names such as "constructor" from tripping the parser's guard.
  attributeNamePrefix: ATTRIBUTE_PREFIX,
  parseAttributeValue: false,
  parseTagValue: false,
  trimValues: false,
  // Besides the named ones, this turns on numeric character references (&#233;).
  htmlEntities: true,
});

// What a well-formed document may hold besides its element: blanks, the declaration and other
// processing instructions, comments (never with "--" inside) and a doctype.
const NOT_AN_ELEMENT =
  /^(?:\s+|<\?[\s\S]*?\?>|<!--(?:(?!--)[\s\S])*-->|<!DOCTYPE[^[>]*(?:\[[\s\S]*?\])?\s*>)/i;

/** True when nothing but blanks, declarations, comments and a doctype is there. */
function holdsNoElement(text: string): boolean {
  let rest = text;
  for (let part = NOT_AN_ELEMENT.exec(rest); part; part = NOT_AN_ELEMENT.exec(rest)) {
    rest = rest.slice(part[0].length);
  }
  return rest === "";
}

/**
 * Reads the menu file. A file without any element (empty, blank, only a declaration or comments) is
 * an empty menu; a malformed one fails with the parser's message.
 */
export function parseMenu(text: string): MenuDocument {
  if (holdsNoElement(text)) return emptyMenu;
  const valid = XMLValidator.validate(text);
  if (valid !== true) throw new Error(valid.err.msg, { cause: valid.err });
  return parser.parse(text) as MenuDocument;
}

/** The element's tag name; "" for a text, declaration or processing instruction. */
export function elementName(node: MenuNode): string {
  const name = Object.keys(node).find((key) => key !== ATTRIBUTES) ?? "";
  return name.startsWith("#") || name.startsWith("?") ? "" : name;
}

/** The attribute's value as written; "" when the element does not have it. */
export function attribute(node: MenuNode, name: string): string {
  const attributes = node[ATTRIBUTES] as MenuAttributes | undefined;
  return attributes?.[ATTRIBUTE_PREFIX + name] ?? "";
}

/** The element children of a node, in document order. */
export function childElements(node: MenuNode): MenuNode[] {
  const name = elementName(node);
  return name === "" ? [] : onlyElements(node[name] as readonly MenuNode[]);
}

/** An element of that name with no attributes and no children, standing in where there is none. */
export function newElement(name: string): MenuNode {
  return { [name]: [] };
}

/** The first element of the document, whose children are the top-level menu entries. */
export function menuRoot(document: MenuDocument): MenuNode | undefined {
  return onlyElements(document)[0];
}

/** The top-level menu entries. */
export function menuEntries(document: MenuDocument): MenuNode[] {
  const root = menuRoot(document);
  return root === undefined ? [] : childElements(root);
}

/** A branch holds further entries; every other entry is a report. */
export function isBranch(entry: MenuNode): boolean {
  return elementName(entry) === "menu";
}

function onlyElements(nodes: readonly MenuNode[]): MenuNode[] {
  return nodes.filter((node) => elementName(node) !== "");
}
