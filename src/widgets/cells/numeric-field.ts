import { numericInputFormatters } from "../../data/formats/numeric-input.js";
import type { TextFilter } from "./field-text.js";
import { type FieldBinding, useUncontrolledField } from "./uncontrolled-field.js";

/** "1,234.50" reads "1234.50": the input filter stops at the first comma. */
export function ungroupNumber(text: string): string {
  return text.replaceAll(",", "");
}

/** The filters of every editable number: ungrouped first, so a pasted "2,500" stays 2500. */
export const NUMERIC_FILTERS: ReadonlyArray<TextFilter> = Object.freeze([
  ungroupNumber,
  ...numericInputFormatters,
]);

/** The keyboard a number field asks for: digits with a decimal point. */
export const NUMERIC_INPUT_MODE = "decimal";

export interface NumericFieldOptions {
  /** The owner's number as shown, grouped or not. */
  text: string;
  /** Receives the ungrouped text. */
  onCommit: (text: string) => void;
}

/**
 * The behaviour every editable number shares: it shows the owner's (grouped) text, drops the
 * grouping on focus without that counting as an edit, filters what is typed, and commits the
 * ungrouped text.
 */
export function useNumericField({ text, onCommit }: NumericFieldOptions): FieldBinding {
  return useUncontrolledField({ text, onCommit, filters: NUMERIC_FILTERS, focusedText: ungroupNumber });
}
