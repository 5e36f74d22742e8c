/*
 * Provides an editable cell for text and one for numbers, both drawn by `EditableField`. Each gets
 * a binding from its own hook and passes it on with the layout, so filtering and the timing of
 * commits belong to the hooks, not to these components.
 */
import type { ReactNode } from "react";
import { EditableField, type KeyboardType, type LabelAlignment } from "./editable-field.js";
import type { TextFilter } from "./field-text.js";
import { NUMERIC_INPUT_MODE, useNumericField } from "./numeric-field.js";
import { useUncontrolledField } from "./uncontrolled-field.js";

export interface EditableCellProps {
  text: string;
  alignRight?: boolean;
  labelText?: string;
  /**
   * Called at each loss of focus once an edit was made, even if the text is unchanged since the
   * last call, and on removal with an edit still pending. The owner must accept the same text
   * twice.
   */
  onCommit: (text: string) => void;
  /**
   * "number" changes only the input mode asked of the device; what may be typed is still up to
   * `inputFormatters`.
   */
  keyboardType?: KeyboardType;
  labelAlignment?: LabelAlignment;
  inputFormatters?: ReadonlyArray<TextFilter>;
  suffixIcon?: ReactNode;
  /** The field's name for assistive technology where no label is drawn. */
  accessibleName?: string;
}

/** An editable text cell: reports the text to `onCommit` when it loses focus after an edit. */
export function EditableCell({
  text,
  alignRight = false,
  labelText,
  onCommit,
  keyboardType = "text",
  labelAlignment = "center",
  inputFormatters,
  suffixIcon,
  accessibleName,
}: EditableCellProps) {
  const binding = useUncontrolledField({ text, onCommit, filters: inputFormatters });
  return (
    <EditableField
      binding={binding}
      alignRight={alignRight}
      labelText={labelText}
      labelAlignment={labelAlignment}
      inputMode={keyboardType === "number" ? NUMERIC_INPUT_MODE : "text"}
      suffixIcon={suffixIcon}
      accessibleName={accessibleName}
    />
  );
}

/**
 * Offers no alignment, keyboard or filter options, because the number cell fixes those itself.
 */
export interface NumericCellProps {
  onCommit: (text: string) => void;
  text: string;
  labelText?: string;
  labelAlignment?: LabelAlignment;
  accessibleName?: string;
}

/** The number cell: right-aligned, the number keyboard, the numeric input filter. */
function NumericCell({
  onCommit,
  text,
  labelText,
  labelAlignment = "center",
  accessibleName,
}: NumericCellProps) {
  const binding = useNumericField({ text, onCommit });
  return (
    <EditableField
      binding={binding}
      alignRight
      labelText={labelText}
      labelAlignment={labelAlignment}
      inputMode={NUMERIC_INPUT_MODE}
      accessibleName={accessibleName}
    />
  );
}

// Makes the number cell usable in JSX as a member of `EditableCell`, with no export of its own.
EditableCell.numeric = NumericCell;
