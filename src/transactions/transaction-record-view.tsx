/*
 * Draws the editable half of a grid row and sends each change to the lines holder by row index.
 * The cells show formatted values taken from the line, not values of their own. When the holder
 * throws on a text, the row is drawn again from the unchanged line.
 */
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { PackingRecordExtension } from "../data/extensions/packing-record-extension.js";
import { currencyFormat, numberFormat } from "../data/formats/number-format.js";
import type { StockTransactionRecord } from "../gen/krel/transaction_pb.js";
import { EditableCell } from "../widgets/cells/index.js";
import { DropDownPacking } from "../widgets/form-fields/index.js";
import type { GenericDetailBloc } from "./generic-detail-bloc.js";
import type { TransactionSchema } from "./transaction-schema.js";

export interface TransactionRecordViewProps {
  detail: GenericDetailBloc<TransactionSchema>;
  line: StockTransactionRecord;
  /**
   * The line's place in the list, which is what the holder's update methods go by; it must match
   * `line`.
   */
  index: number;
}

/** The description of the line's pack, else of the item's first pack. */
function shownPack(line: StockTransactionRecord): string {
  // A line without an item has no packs and gives an empty text.
  const packs = line.base?.packRecords ?? [];
  // With packs coded A and B, a line on B gives B's description; a line on a code not in the list
  // gives A's.
  const pack = packs.find((p) => PackingRecordExtension.code(p) === line.pack) ?? packs[0];
  return pack?.packDescription ?? "";
}

/** The line's quantity and pack, unit price and amount, each committed to the lines holder. */
export function TransactionRecordView({ detail, line, index }: TransactionRecordViewProps) {
  // A text the holder refuses leaves the line as it was: draw the line's value again.
  const [, redraw] = useState(0);
  // Wraps a holder method as a cell's commit handler. The method arrives detached from its object,
  // so `call` gives it `detail` as `this`; calling it directly would lose the holder.
  const commit = (update: (index: number, text: string) => void) => (text: string) => {
    try {
      update.call(detail, index, text);
    } catch {
      // The line hasn't changed, so no new state comes to redraw the row; raising the counter
      // forces it. Setting the same value would be skipped by React.
      redraw((n) => n + 1);
    }
  };
  // With fewer than two packs there is nothing to choose, so the description is plain text.
  const packs = line.base?.packRecords ?? [];
  return (
    <Stack sx={{ width: "100%", py: 0.5 }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: "flex-end" }}>
        <EditableCell.numeric
          labelText="Quantity"
          text={numberFormat.format(line.quantity)}
          onCommit={commit(detail.updateQuantity)}
        />
        {packs.length < 2 ? (
          <Typography variant="labelSmall" sx={{ minWidth: 0, flex: 1 }}>
            {packs[0]?.packDescription ?? ""}
          </Typography>
        ) : (
          <DropDownPacking
            list={packs}
            selected={shownPack(line)}
            accessibleName="Pack"
            onChange={(description) => detail.updatePack(description, index)}
          />
        )}
      </Stack>
      <EditableCell.numeric
        labelText="Price"
        text={currencyFormat.format(line.transactionPrice)}
        onCommit={commit(detail.updatePrice)}
      />
      <EditableCell.numeric
        labelText="Amount"
        text={currencyFormat.format(line.transactionValue)}
        onCommit={commit(detail.updateValue)}
      />
    </Stack>
  );
}
