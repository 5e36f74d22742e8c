import TextField, { type TextFieldProps } from "@mui/material/TextField";
import { useBlocState } from "../../platform/bloc-react/index.js";
import { createDecoration } from "../decorations/decoration.js";
import type { FormField } from "./form-field.js";
import type { RecordForm } from "./record-form.js";

export interface FormFieldProps<R, V> {
  form: RecordForm<R>;
  field: FormField<R, V>;
  /** In place of the field's own label, where it depends on the server's settings. */
  label?: string;
}

export interface FormTextFieldProps<R> extends FormFieldProps<R, string> {
  /** Given, the field grows with its text up to this many lines. */
  maxRows?: number;
  sx?: TextFieldProps["sx"];
}

// Without it a multiline field's frame pads its text further in than a one-line field's.
const multilineFrame = { "& .MuiInputBase-multiline": { padding: 0 } };

/** A text field of a record form, with its required-field error under it. */
export function FormTextField<R>({ form, field, label = field.label, maxRows, sx }: FormTextFieldProps<R>) {
  useBlocState(form);
  const error = form.error(field);
  return (
    <TextField
      {...createDecoration(label, error)}
      error={error !== ""}
      value={form.value(field)}
      onChange={(event) => form.edit(field, event.target.value)}
      multiline={maxRows !== undefined}
      maxRows={maxRows}
      sx={[multilineFrame, ...(Array.isArray(sx) ? sx : [sx])]}
    />
  );
}
