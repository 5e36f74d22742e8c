export { FormDateField, type FormDateFieldProps } from "./form-date-field.js";
export { FormDropDownField, type FormDropDownFieldProps } from "./form-drop-down-field.js";
export { type FieldSpec, FormField } from "./form-field.js";
export { FormNumericField } from "./form-numeric-field.js";
export { FormPickerField, type FormPickerFieldProps } from "./form-picker-field.js";
export { type FormFieldProps, FormTextField, type FormTextFieldProps } from "./form-text-field.js";
export { RecordForm, RecordFormState } from "./record-form.js";
export { RecordFormFrame, type RecordFormFrameProps } from "./record-form-frame.js";
