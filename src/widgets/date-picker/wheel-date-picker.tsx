/*
 * Shows a modal with three wheels and answers through a promise. The shown date is component
 * state: a wheel reports a value, `turnWheel` puts it into the current date and clamps the result,
 * and the new date gives each wheel its items and selection. OK passes the date to `close` as a
 * `DateTime`; Cancel and dismissal pass undefined.
 */
import Button from "@mui/material/Button";
import type { TypographyStyle } from "@mui/material/styles";
import { useState } from "react";
import type { DateTime } from "../../data/formats/date-time.js";
import { DialogFrame } from "../dialogs/dialog-frame.js";
import { dialogStack } from "../dialogs/dialog-stack.js";
import { Wheel } from "./wheel.js";
import { calendarDayOf, chosenDate, clampDay, turnWheel, WHEEL_ORDER, wheelItems } from "./wheel-date.js";

export interface WheelDatePickerOptions {
  title: string;
  initialDate: DateTime;
  textStyle: TypographyStyle;
}

const WHEEL_LABELS = { day: "Day", month: "Month", year: "Year" } as const;

function WheelDatePicker({
  title,
  initialDate,
  textStyle,
  close,
}: WheelDatePickerOptions & { close: (date: DateTime | undefined) => void }) {
  // Clamped before the first render because the wheels have items only for dates in range: 1 July
  // 1850 opens at 1 January 1900. The initializer runs once, so a later change of `initialDate`
  // does not move the wheels.
  const [date, setDate] = useState(() => clampDay(calendarDayOf(initialDate)));
  return (
    <DialogFrame
      title={title}
      onDismiss={() => close(undefined)}
      actions={
        <>
          <Button onClick={() => close(undefined)}>Cancel</Button>
          <Button onClick={() => close(chosenDate(date))}>OK</Button>
        </>
      }
    >
      <div style={{ display: "flex", gap: 8, minWidth: 240 }}>
        {WHEEL_ORDER.map((part) => (
          <Wheel
            key={part}
            label={WHEEL_LABELS[part]}
            items={wheelItems(part, date)}
            selected={date[part]}
            onSelect={(value) => setDate((shown) => turnWheel(shown, part, value))}
            textStyle={textStyle}
          />
        ))}
      </div>
    </DialogFrame>
  );
}

/**
 * Day, month and year wheels from 1900-01-01 to 2100-12-31, starting at `initialDate` (brought
 * into that range). Answers local midnight of the chosen date, or nothing when cancelled.
 */
export function showWheelDatePicker(options: WheelDatePickerOptions): Promise<DateTime | undefined> {
  return dialogStack.show<DateTime | undefined>((close) => <WheelDatePicker {...options} close={close} />);
}
