import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { enUS } from "date-fns/locale/en-US";

export interface ReportCalendarsProps {
  /** A From and a To calendar in place of one. */
  range: boolean;
  /** The caption of the single calendar. */
  label: string;
  /** The days shown: the single one, or From and To. */
  picked: readonly Date[];
  /** Calendar 0 is the single one or From, 1 is To. */
  onPick: (index: number, day: Date) => void;
}

// MUI draws 36 px days; a finger needs 48.
const DAY = 48;
const CALENDAR = {
  m: 0,
  width: (DAY + 4) * 7 + 16,
  height: "auto",
  maxHeight: "none",
  "& .MuiPickerDay-root": { width: DAY, height: DAY },
  "& .MuiDayCalendar-weekDayLabel": { width: DAY },
  "& .MuiDayCalendar-slideTransition": { minHeight: (DAY + 4) * 6 },
  "& .MuiYearCalendar-root": { width: "auto" },
} as const;

function Calendar({
  label,
  value,
  onChange,
  minDate,
  maxDate,
}: {
  label: string;
  value: Date | undefined;
  onChange: (day: Date) => void;
  minDate?: Date | undefined;
  maxDate?: Date | undefined;
}) {
  return (
    <Stack component="section" aria-label={label}>
      <Typography variant="labelLarge" sx={{ px: 1 }}>
        {label}
      </Typography>
      <DateCalendar
        value={value ?? null}
        onChange={(day) => {
          if (day) onChange(day);
        }}
        {...(minDate ? { minDate } : {})}
        {...(maxDate ? { maxDate } : {})}
        sx={CALENDAR}
      />
    </Stack>
  );
}

/** The report's date calendars; From is never after To. */
export default function ReportCalendars({ range, label, picked, onPick }: ReportCalendarsProps) {
  const [first, second] = picked;
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      {range ? (
        <Stack direction="row" sx={{ flexWrap: "wrap" }}>
          <Calendar label="From" value={first} maxDate={second} onChange={(day) => onPick(0, day)} />
          <Calendar label="To" value={second} minDate={first} onChange={(day) => onPick(1, day)} />
        </Stack>
      ) : (
        <Calendar label={label} value={first} onChange={(day) => onPick(0, day)} />
      )}
    </LocalizationProvider>
  );
}
