import TextField from "@mui/material/TextField";
import { createDecoration } from "../decorations/decoration.js";
import { choiceItems } from "./choice-items.js";
import type { DropDownChoice } from "./drop-down-state.js";

export interface FormDropDownProps {
  label: string;
  choices: readonly DropDownChoice[];
  selected: string;
  onChange: (value: string) => void;
  /** Shown under the field. */
  error?: string;
}

/** A drop-down in the standard field frame, as wide as its parent, in the medium label style. */
export function FormDropDown({ label, choices, selected, onChange, error = "" }: FormDropDownProps) {
  const decoration = createDecoration(label, error);
  const { value, items } = choiceItems(choices, selected);
  return (
    <TextField
      select
      fullWidth
      {...decoration}
      error={error !== ""}
      slotProps={{ ...decoration.slotProps, select: { displayEmpty: true } }}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      sx={(theme) => ({ "& .MuiSelect-select": theme.typography.labelMedium })}
    >
      {items}
    </TextField>
  );
}
