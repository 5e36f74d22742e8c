import { checkFTSCharacters } from "../../data/formats/check-fts-characters.js";

/**
 * The full-text term of a typed text: every blank-separated piece followed by "* ". Empty pieces
 * are kept, and "*" is among the characters cleaned away, so a built term builds to itself.
 */
export function buildSearchTerm(text: string): string {
  return checkFTSCharacters(text.trim())
    .split(" ")
    .map((piece) => `${piece}* `)
    .join("");
}
