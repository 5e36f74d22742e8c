import TextField from "@mui/material/TextField";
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
  /** A multi-line field of this many lines. */
  lines?: number;
}

/** A text field of a record form, with its required-field error under it. */
export function FormTextField<R>({ form, field, label = field.label, lines }: FormTextFieldProps<R>) {
  useBlocState(form);
  const error = form.error(field);
  return (
    <TextField
      {...createDecoration(label, error)}
      multiline={lines !== undefined}
      minRows={lines}
      error={error !== ""}
      value={form.value(field)}
      onChange={(event) => form.edit(field, event.target.value)}
    />
  );
}
