/*
 * Shows a form's date as read-only text and changes it only through a dialog. A click or a key
 * press opens the picker, its result is adjusted to the day bounds, and the form receives it as an
 * edit. The form's next state then redraws the text, so no copy of the date is kept here.
 */
import { useTheme } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import { DateTime } from "../../data/formats/date-time.js";
import { useBlocState } from "../../platform/bloc-react/index.js";
import { type DatePattern, type DayBounds, reportedDate, showDate } from "../cells/date-text.js";
import { showWheelDatePicker } from "../date-picker/index.js";
import { createDecoration } from "../decorations/decoration.js";
import type { FormFieldProps } from "./form-text-field.js";

export interface FormDateFieldProps<R> extends FormFieldProps<R, DateTime | undefined>, DayBounds {
  dateFormat?: DatePattern;
}

/** A date of a record form, chosen with the wheel picker; a blank date starts the picker at today. */
export function FormDateField<R>({
  form,
  field,
  dateFormat = "dd-MMM-yyyy",
  toEndOfDay,
  toBeginOfDay,
}: FormDateFieldProps<R>) {
  // The result is dropped on purpose: the call subscribes the component, and the value and error
  // below are read from the form on each redraw.
  useBlocState(form);
  const theme = useTheme();
  const error = form.error(field);
  const date = form.value(field);
  const decoration = createDecoration(field.label, error);
  const pick = async () => {
    const chosen = await showWheelDatePicker({
      title: field.label,
      initialDate: form.value(field) ?? DateTime.now(),
      textStyle: theme.typography.labelMedium,
    });
    // Without a chosen date the form stays unedited. With toBeginOfDay, a pick of 17 March that
    // started from 10:30 on the 5th is stored as 17 March at 00:00.
    if (chosen) form.edit(field, reportedDate(chosen, { toEndOfDay, toBeginOfDay }));
  };
  return (
    <TextField
      {...decoration}
      error={error !== ""}
      value={date ? showDate(date, dateFormat) : ""}
      onClick={() => void pick()}
      onKeyDown={(event) => {
        // Other keys return before the default is prevented, so Tab still moves the focus.
        if (event.key !== "Enter" && event.key !== " ") return;
        // Enter in an input could otherwise submit the surrounding form.
        event.preventDefault();
        void pick();
      }}
      slotProps={{
        ...decoration.slotProps,
        htmlInput: { ...decoration.slotProps?.htmlInput, readOnly: true },
      }}
    />
  );
}
