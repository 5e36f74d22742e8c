import { parseId } from "../../../src/data/formats/parse-number.js";

/** A record id read from text; null for "", 0 or anything that is not a whole number. */
export function idOrNull(text: string): number | null {
  try {
    const id = parseId(text.trim());
    return id > 0 ? id : null;
  } catch {
    return null;
  }
}
