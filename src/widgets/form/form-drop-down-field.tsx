/*
 * Binds the plain drop-down to a record form: value and error come from the form, and a choice
 * goes back to it as an edit, whose new state redraws the field.
 */
import { useBlocState } from "../../platform/bloc-react/index.js";
import type { DropDownChoice } from "../form-fields/drop-down-state.js";
import { FormDropDown } from "../form-fields/form-drop-down.js";
import type { FormFieldProps } from "./form-text-field.js";

export interface FormDropDownFieldProps<R> extends FormFieldProps<R, string> {
  choices: readonly DropDownChoice[];
}

/** A drop-down of a record form; its value is the chosen item's value. */
export function FormDropDownField<R>({ form, field, choices }: FormDropDownFieldProps<R>) {
  // Called only to subscribe; without it an edit or a failed check would not redraw the field.
  useBlocState(form);
  return (
    <FormDropDown
      label={field.label}
      choices={choices}
      selected={form.value(field)}
      error={form.error(field)}
      onChange={(value) => form.edit(field, value)}
    />
  );
}
