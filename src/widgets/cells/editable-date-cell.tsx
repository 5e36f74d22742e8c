import InputBase from "@mui/material/InputBase";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type KeyboardEvent, useId, useLayoutEffect, useRef } from "react";
import type { DateTime } from "../../data/formats/date-time.js";
import { showWheelDatePicker } from "../date-picker/wheel-date-picker.js";
import { type DatePattern, type DayBounds, readShownDate, reportedDate, showDate } from "./date-text.js";

export interface EditableDateCellProps extends DayBounds {
  date: DateTime;
  /** The field's label and the picker's title. */
  label: string;
  onCommit: (date: DateTime) => void;
  dateFormat?: DatePattern;
}

/** A date chosen with the wheel picker; a tap anywhere on the cell opens it. */
export function EditableDateCell({
  date,
  label,
  onCommit,
  dateFormat = "dd-MMM-yyyy",
  toEndOfDay,
  toBeginOfDay,
}: EditableDateCellProps) {
  const theme = useTheme();
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  const changed = useRef(false);
  const latest = useRef({ date, onCommit, dateFormat, bounds: { toEndOfDay, toBeginOfDay } });
  latest.current = { date, onCommit, dateFormat, bounds: { toEndOfDay, toBeginOfDay } };

  // What the owner holds is shown again at each of its renders.
  useLayoutEffect(() => {
    if (input.current) input.current.value = showDate(date, dateFormat);
  });

  const pick = async () => {
    const chosen = await showWheelDatePicker({
      title: label,
      initialDate: latest.current.date,
      textStyle: theme.typography.labelMedium,
    });
    if (!chosen) return;
    const { onCommit, dateFormat, bounds } = latest.current;
    if (input.current) input.current.value = showDate(chosen, dateFormat);
    changed.current = true;
    onCommit(reportedDate(chosen, bounds));
  };

  const onBlur = () => {
    const element = input.current;
    if (!changed.current || !element) return;
    const { onCommit, dateFormat, bounds } = latest.current;
    onCommit(reportedDate(readShownDate(element.value, dateFormat), bounds));
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    void pick();
  };

  return (
    // The field is the control a keyboard reaches; a tap anywhere on the cell opens the picker too.
    // biome-ignore lint/a11y/noStaticElementInteractions: the field inside carries the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: the field inside carries the keyboard
    <div
      // A tap opens the picker without focusing the field: its loss of focus would report the date again.
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => void pick()}
      style={{ display: "flex", flexDirection: "column", width: "100%", cursor: "pointer" }}
    >
      <Typography
        variant="labelSmall"
        component="label"
        htmlFor={id}
        sx={{ textAlign: "start", pointerEvents: "none" }}
      >
        {label}
      </Typography>
      <InputBase
        id={id}
        inputRef={input}
        defaultValue={showDate(date, dateFormat)}
        readOnly
        onBlur={onBlur}
        onKeyDown={onKeyDown}
        inputProps={{ "aria-haspopup": "dialog" }}
        sx={{
          ...theme.typography.labelMedium,
          cursor: "pointer",
          "& input": { padding: "2px 0", cursor: "pointer" },
        }}
      />
    </div>
  );
}
