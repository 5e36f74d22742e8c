// No "m" flag: on a pasted multi-line text only the start of the first line counts.
const ALLOWED = /^\d+\.?\d{0,2}/;

/** Keeps the leading number with at most two decimals; a text not starting with a digit becomes "". */
export function numericInputFilter(text: string): string {
  return ALLOWED.exec(text)?.[0] ?? "";
}

/** The input filters of every editable number field. */
export const numericInputFormatters: ReadonlyArray<(text: string) => string> = Object.freeze([
  numericInputFilter,
]);
