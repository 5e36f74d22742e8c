import type { StringPair } from "../../gen/krel/query_pb.js";
import { FormDropDown } from "./form-drop-down.js";

export interface DropDownListFormFieldProps {
  /** `key` the id, `value` the name. */
  list: readonly StringPair[];
  /** The id shown; none is shown when no pair has it. */
  selected: string;
  label: string;
  /** Gets the chosen pair's id. */
  onChange: (key: string) => void;
}

export function DropDownListFormField({ list, selected, label, onChange }: DropDownListFormFieldProps) {
  return (
    <FormDropDown
      label={label}
      choices={list.map((pair) => ({ value: pair.key, label: pair.value }))}
      selected={selected}
      onChange={onChange}
    />
  );
}
