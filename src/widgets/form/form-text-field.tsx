import TextField from "@mui/material/TextField";
import { useBlocState } from "../../platform/bloc-react/index.js";
import { createDecoration } from "../decorations/decoration.js";
import type { FormField } from "./form-field.js";
import type { RecordForm } from "./record-form.js";

export interface FormFieldProps<R, V> {
  form: RecordForm<R>;
  field: FormField<R, V>;
}

/** A text field of a record form, with its required-field error under it. */
export function FormTextField<R>({ form, field }: FormFieldProps<R, string>) {
  useBlocState(form);
  const error = form.error(field);
  return (
    <TextField
      {...createDecoration(field.label, error)}
      error={error !== ""}
      value={form.value(field)}
      onChange={(event) => form.edit(field, event.target.value)}
    />
  );
}
