import TextField from "@mui/material/TextField";
import { createDecoration } from "../decorations/decoration.js";
import { choiceItems } from "./choice-items.js";
import type { DropDownChoice } from "./drop-down-state.js";

export interface FormDropDownProps {
  label: string;
  choices: readonly DropDownChoice[];
  selected: string;
  onChange: (value: string) => void;
}

/** A drop-down in the standard field frame, as wide as its parent, in the medium label style. */
export function FormDropDown({ label, choices, selected, onChange }: FormDropDownProps) {
  const decoration = createDecoration(label);
  const { value, items } = choiceItems(choices, selected);
  return (
    <TextField
      select
      fullWidth
      {...decoration}
      slotProps={{ ...decoration.slotProps, select: { displayEmpty: true } }}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      sx={(theme) => ({ "& .MuiSelect-select": theme.typography.labelMedium })}
    >
      {items}
    </TextField>
  );
}
