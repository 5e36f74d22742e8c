/** The characters the server's full-text search reserves, which a search term may not contain. */
export const reservedFts: readonly string[] = [...'*,./-:;\\"()<>{}!|~^`%?@&#=[]+'];

const dropped = new Set([...reservedFts, "'", "$"]);

/** The search text trimmed, lower-cased and without the characters full-text search reserves. */
export function checkFTSCharacters(text: string): string {
  let kept = "";
  for (const char of text.trim().toLowerCase()) {
    if (!dropped.has(char)) kept += char;
  }
  return kept;
}
