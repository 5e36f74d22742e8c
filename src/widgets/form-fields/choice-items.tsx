import MenuItem from "@mui/material/MenuItem";
import type { ReactNode } from "react";
import type { DropDownChoice } from "./drop-down-state.js";

// Stands for "nothing shown": a value of "" may be a real choice ("NOT CATEGORIZED").
const NO_CHOICE = "\u0000no-choice";

/** What a Select shows for `selected`: its choice, or an empty hidden one when none has that value. */
export function choiceItems(
  choices: readonly DropDownChoice[],
  selected: string,
): { value: string; items: ReactNode[] } {
  const items = choices.map((choice, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: values may repeat; the order is the identity
    <MenuItem key={index} value={choice.value}>
      {choice.label}
    </MenuItem>
  ));
  if (choices.some((choice) => choice.value === selected)) return { value: selected, items };
  const none = <MenuItem key="none" value={NO_CHOICE} disabled sx={{ display: "none" }} />;
  return { value: NO_CHOICE, items: [none, ...items] };
}
