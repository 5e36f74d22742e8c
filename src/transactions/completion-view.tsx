/*
 * Draws the content of the completion dialog and, for cash, keeps the OK button in step with the
 * amount typed. Each change of the text goes through `cashBalance`, whose result sets the balance
 * and the button. Other payments show the total as already tendered, read-only, with a balance of
 * 0.
 */
import Stack from "@mui/material/Stack";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { currencyFormat } from "../data/formats/number-format.js";
import type { OkButtonCubit } from "../widgets/dialogs/index.js";
import { cashBalance } from "./cash-balance.js";

export interface CompletionViewProps {
  total: number;
  cash: boolean;
  hold: boolean;
  /** Drawn at the root, so the dialog's button state is handed in. */
  okButton: OkButtonCubit;
}

function ReadOnlyField({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  return (
    <TextField
      label={label}
      value={value}
      size="small"
      slotProps={{
        htmlInput: { readOnly: true, style: { textAlign: "right", fontWeight: bold ? 700 : undefined } },
      }}
    />
  );
}

/** The completion dialog's content: a hold's notice, or total, tendered and balance. */
export function CompletionView({ total, cash, hold, okButton }: CompletionViewProps) {
  const [tendered, setTendered] = useState(cash ? "" : currencyFormat.format(total));
  // Cash starts with nothing tendered, so a total of 12.50 shows -12.50. The button is not touched
  // until the text changes.
  const [balance, setBalance] = useState(() => (cash ? (cashBalance("", total)?.balance ?? 0) : 0));
  // This return must stay below the `useState` calls, since React needs the same hooks to run in
  // every render.
  if (hold) return <Typography variant="bodyMedium">Suspend the transaction</Typography>;

  const onTendered = (text: string) => {
    setTendered(text);
    const change = cashBalance(text, total);
    // Text that is not a number, such as "1.2.3", leaves the last balance and the button as they
    // were.
    if (!change) return;
    setBalance(change.balance);
    if (change.covered) okButton.enable();
    else okButton.disable();
  };

  return (
    <Stack spacing={2} sx={{ pt: 1 }}>
      <ReadOnlyField label="Total" value={currencyFormat.format(total)} />
      <TextField
        label="Tendered"
        value={tendered}
        size="small"
        autoFocus={cash}
        onChange={(event) => {
          if (cash) onTendered(event.target.value);
        }}
        slotProps={{ htmlInput: { readOnly: !cash, inputMode: "decimal", style: { textAlign: "right" } } }}
      />
      <ReadOnlyField label="Balance" value={currencyFormat.format(balance)} bold />
    </Stack>
  );
}
