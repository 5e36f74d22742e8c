import Select from "@mui/material/Select";
import type { PackingRecord } from "../../gen/krel/header_pb.js";
import { choiceItems } from "./choice-items.js";

export interface DropDownPackingProps {
  list: readonly PackingRecord[];
  /** The pack description shown. */
  selected: string;
  /** Gets the chosen pack's description. */
  onChange: (description: string) => void;
  /** Its name for assistive technology where no label is drawn. */
  accessibleName?: string;
}

/** A plain drop-down of a stock item's packs; nothing at all when it has none. */
export function DropDownPacking({ list, selected, onChange, accessibleName }: DropDownPackingProps) {
  if (list.length === 0) return null;
  const descriptions = list.map((pack) => ({ value: pack.packDescription, label: pack.packDescription }));
  const { value, items } = choiceItems(descriptions, selected);
  return (
    <Select
      variant="standard"
      fullWidth
      displayEmpty
      value={value}
      SelectDisplayProps={accessibleName === undefined ? undefined : { "aria-label": accessibleName }}
      onChange={(event) => onChange(event.target.value)}
      sx={(theme) => ({ marginTop: "15px", "& .MuiSelect-select": theme.typography.labelMedium })}
    >
      {items}
    </Select>
  );
}
