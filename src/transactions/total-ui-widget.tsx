/*
 * Draws an already formatted amount as a borderless, right-aligned text field that can't be typed
 * in.
 */
import TextField from "@mui/material/TextField";
import { createDecorationNoBorder } from "../widgets/decorations/decoration.js";

/** The running total of a transaction header. */
export function TotalUIWidget({ text }: { text: string }) {
  // Spread twice below: replacing `slotProps` whole would lose the decoration's own slots, so both
  // levels are merged.
  const decoration = createDecorationNoBorder();
  return (
    <TextField
      {...decoration}
      value={text}
      fullWidth
      slotProps={{
        ...decoration.slotProps,
        htmlInput: { ...decoration.slotProps?.htmlInput, readOnly: true },
      }}
      sx={(theme) => ({
        "& input": { ...theme.typography.labelLarge, fontSize: 20, textAlign: "right" },
      })}
    />
  );
}
