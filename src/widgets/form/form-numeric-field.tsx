import TextField from "@mui/material/TextField";
import { useState } from "react";
import { useBlocState } from "../../platform/bloc-react/index.js";
import { NUMERIC_INPUT_MODE, ungroupNumber, useNumericField } from "../cells/index.js";
import { createDecoration } from "../decorations/decoration.js";
import type { FormFieldProps } from "./form-text-field.js";

/** A number of a record form: the shared numeric field, its text kept in the form as typed. */
export function FormNumericField<R>({ form, field }: FormFieldProps<R, string>) {
  useBlocState(form);
  const error = form.error(field);
  const keep = (text: string) => {
    if (text !== ungroupNumber(form.value(field))) form.edit(field, text);
  };
  const binding = useNumericField({ text: form.value(field), onCommit: keep });
  // Each kept keystroke reaches the form, so a save pressed before the field loses focus reads it.
  const [onChange] = useState(() => (event: Parameters<typeof binding.onChange>[0]) => {
    binding.onChange(event);
    keep(event.currentTarget.value);
  });
  const decoration = createDecoration(field.label, error);
  return (
    <TextField
      {...decoration}
      error={error !== ""}
      inputRef={binding.inputRef}
      defaultValue={binding.defaultValue}
      onFocus={binding.onFocus}
      onBlur={binding.onBlur}
      onChange={onChange}
      slotProps={{
        ...decoration.slotProps,
        htmlInput: {
          ...decoration.slotProps?.htmlInput,
          inputMode: NUMERIC_INPUT_MODE,
          style: { textAlign: "right" },
        },
      }}
    />
  );
}
