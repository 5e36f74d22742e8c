/**
 * The full-text query for a search term such as "para* tab* " (each word followed by "* "): every
 * word becomes a quoted FTS5 prefix, so words that are FTS5 syntax on their own ("*", "AND", a
 * lone quote) are searched as text. Undefined when no word is left: the term "* " lists everything.
 */
export function ftsQuery(term: string): string | undefined {
  const words = term
    .split(/\s+/)
    .map((piece) => piece.replace(/\*+$/, ""))
    .filter((word) => word !== "");
  if (words.length === 0) return undefined;
  return words.map((word) => `"${word.replaceAll('"', '""')}"*`).join(" ");
}
