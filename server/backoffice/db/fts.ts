import { invalid } from "../errors.js";

// Far more than anyone types into a search field.
const MOST_WORDS = 64;

/**
 * The full-text query for a search term such as "para* tab* " (each word followed by "* "): every
 * word becomes a quoted FTS5 prefix, so words that are FTS5 syntax on their own ("*", "AND", a
 * lone quote) are searched as text. Undefined when no word is left: the term "* " lists everything.
 */
export function ftsQuery(term: string): string | undefined {
  // FTS5 stops at a NUL, and a query of thousands of words takes the full-text index apart
  if (term.includes("\0")) throw invalid("the search term holds a NUL character");
  const words = term
    .split(/\s+/)
    .map((piece) => piece.replace(/\*+$/, ""))
    .filter((word) => word !== "");
  if (words.length === 0) return undefined;
  if (words.length > MOST_WORDS) throw invalid(`the search term has more than ${MOST_WORDS} words`);
  return words.map((word) => `"${word.replaceAll('"', '""')}"*`).join(" ");
}
