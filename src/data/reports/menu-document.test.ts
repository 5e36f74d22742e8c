/*
 * Checks the reading of menu XML into ordered nodes and the helpers that walk them. One sample
 * menu serves the cases on entries and attributes, while short texts probe the border between an
 * empty menu and a malformed one: the first gives an empty list, the second must throw.
 */
import { describe, expect, it } from "vitest";
import {
  attribute,
  childElements,
  elementName,
  isBranch,
  type MenuNode,
  menuEntries,
  menuRoot,
  parseMenu,
} from "./menu-document.js";

/**
 * Mixes in what has to be passed over or decoded: a declaration, comments, loose text, named
 * entities and a numeric character reference.
 */
const menu = `<?xml version="1.0" encoding="ISO-8859-1"?>
<!-- published by the back office -->
<reports version="2">
  <menu name="Sales &amp; Stock">
    <!-- a comment between entries -->
    <action name="Daily" script="daily.rpt"/>
    text between entries
    <report name="Plain"/>
  </menu>
  <action name="Caf&#233; &lt;top&gt;"/>
</reports>`;

const summary = (entry: MenuNode) => [elementName(entry), attribute(entry, "name"), isBranch(entry)];

describe("parseMenu", () => {
  it("reads the root's element children as entries, in order, skipping text and comments", () => {
    const document = parseMenu(menu);
    const entries = menuEntries(document);
    expect(entries.map(summary)).toEqual([
      ["menu", "Sales & Stock", true],
      ["action", "Café <top>", false],
    ]);
    expect(childElements(entries[0] as MenuNode).map(summary)).toEqual([
      ["action", "Daily", false],
      ["report", "Plain", false],
    ]);
  });

  it("skips the declaration when finding the root, and reads a missing attribute as empty", () => {
    const root = menuRoot(parseMenu(menu)) as MenuNode;
    expect(elementName(root)).toBe("reports");
    // Plain objects inherit a toString method; the prefix that `attribute` puts before the name
    // keeps the lookup from finding it.
    expect([attribute(root, "version"), attribute(root, "name"), attribute(root, "toString")]).toEqual([
      "2",
      "",
      "",
    ]);
  });

  it("keeps attribute values as written", () => {
    // With value parsing or trimming turned on, "  007 " could come back as 7 and "true" as a
    // boolean.
    const [entry] = menuEntries(parseMenu(`<r><action name="  007 " script="true"/></r>`));
    expect([attribute(entry as MenuNode, "name"), attribute(entry as MenuNode, "script")]).toEqual([
      "  007 ",
      "true",
    ]);
  });

  it.each([
    ["an empty text", ""],
    ["a line break", "\n"],
    ["only blanks", "  \r\n\t"],
    ["a bare declaration", `<?xml version="1.0" encoding="ISO-8859-1"?>`],
    ["a bare comment", "<!-- no reports yet -->"],
    [
      "a declaration, a doctype and comments",
      `<?xml version="1.0"?>\n<!DOCTYPE reports>\n<!-- a -->\n<!-- b -->\n`,
    ],
  ])("gives an empty menu for %s", (_, text) => {
    const document = parseMenu(text);
    expect(document).toEqual([]);
    expect(menuRoot(document)).toBeUndefined();
    expect(menuEntries(document)).toEqual([]);
  });

  // In the second declaration case the declaration is stripped, but "not a menu" remains, so the
  // text goes on to the validator. A comment with "--" inside does not match the pattern for
  // skipped parts and takes the same way instead of counting as empty.
  it.each([
    ["an unclosed element", "<menu><action name='a'></menu>"],
    ["an attribute without a value", "<menu><action name></action></menu>"],
    ["plain text", "not a menu"],
    ["text after a declaration", `<?xml version="1.0"?> not a menu`],
    ["an unclosed comment", "<!-- no reports yet"],
    ["a comment holding --", "<!-- a -- b -->"],
    ["an unclosed declaration", `<?xml version="1.0"`],
  ])("fails on %s", (_, text) => {
    expect(() => parseMenu(text)).toThrow(Error);
  });
});
