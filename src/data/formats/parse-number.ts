/** A text that is not a number of the expected form. */
export class FormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid number: "${source}"`);
    this.name = "FormatError";
  }
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;
const INTEGER = /^[+-]?\d+$/;

/**
 * Reads a decimal number typed or received as text: blanks around it and grouping commas are
 * allowed, nothing else ("" is not 0, "12abc" is not 12, no exponent).
 */
export function parseDecimal(text: string): number {
  const cleaned = text.trim().replaceAll(",", "");
  if (!DECIMAL.test(cleaned)) throw new FormatError(text);
  const value = Number(cleaned);
  if (!Number.isFinite(value)) throw new FormatError(text);
  return value;
}

/** Reads a record id: "" counts as 0, anything else must be a plain whole number. */
export function parseId(text: string): number {
  if (text === "") return 0;
  if (!INTEGER.test(text)) throw new FormatError(text);
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new FormatError(text);
  return value;
}
