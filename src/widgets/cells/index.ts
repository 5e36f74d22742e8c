export { CheckBoxText, type CheckBoxTextProps } from "./check-box-text.js";
export type { DatePattern, DayBounds } from "./date-text.js";
export { EditableCell, type EditableCellProps, type NumericCellProps } from "./editable-cell.js";
export { EditableDateCell, type EditableDateCellProps } from "./editable-date-cell.js";
export type { KeyboardType, LabelAlignment } from "./editable-field.js";
export type { TextFilter } from "./field-text.js";
export {
  NUMERIC_FILTERS,
  NUMERIC_INPUT_MODE,
  type NumericFieldOptions,
  ungroupNumber,
  useNumericField,
} from "./numeric-field.js";
export { type FieldBinding, type FieldOptions, useUncontrolledField } from "./uncontrolled-field.js";
