/*
 * Draws a party's invoices as a grid under a button that switches between all and outstanding
 * ones. The rows come from the data state; a cell turns its row into texts through invoiceRowTexts
 * and shows one of them, the number cell up to two. The component keeps no list of its own: a
 * press calls onToggle, and the new list arrives as a new state.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Stack from "@mui/material/Stack";
import type { ReactNode } from "react";
import { CheckBoxText } from "../../widgets/cells/index.js";
import { type DataColumn, DataGrid, useDataColumns } from "../../widgets/grid/index.js";
import { getValueTextStyle } from "../../widgets/theme/index.js";
import type { InvoicesStateWithData } from "./invoice-holders.js";
import { type InvoiceRowTexts, invoiceRowTexts } from "./invoice-row.js";
import type { InvoiceSide } from "./invoice-statement.js";

const PAID_LINE_STYLE: Readonly<Record<InvoiceSide, "italic" | "normal">> = {
  sales: "italic",
  purchase: "normal",
};

/**
 * The first text goes with a checked toggle, so the label names the list now shown, not the one a
 * press brings.
 */
const TOGGLE_TEXTS = ["Outstanding Invoices", "All invoices"] as const;

const valueCell = (content: ReactNode) => (
  <Box sx={(theme) => ({ ...getValueTextStyle(theme), py: "4px" })}>{content}</Box>
);

type Shown = (row: number) => InvoiceRowTexts;

function column(
  label: string,
  width: number,
  alignRight: boolean,
  shown: Shown,
  field: keyof InvoiceRowTexts,
) {
  return { label, width, alignRight, cellBuilder: (row: number) => valueCell(shown(row)[field]) };
}

interface InvoiceGridProps {
  side: InvoiceSide;
  state: InvoicesStateWithData;
  onToggle: () => void;
}

/** The toggle between outstanding and all invoices over the invoices' grid. */
export function InvoiceGrid({ side, state, onToggle }: InvoiceGridProps) {
  const rows = state.result.rows;
  // The cell builders close over rows and side, so both are dependencies; without rows here, a
  // toggled list could still be drawn from the former rows.
  const columns = useDataColumns((): readonly DataColumn[] => {
    const shown: Shown = (row) => invoiceRowTexts(side, rows[row]);
    const numberCell = (row: number) => {
      const { invoiceNo, paidLine } = shown(row);
      return valueCell(
        <>
          <div>{invoiceNo}</div>
          {paidLine !== undefined && (
            <div style={{ fontSize: 10, fontStyle: PAID_LINE_STYLE[side] }}>{paidLine}</div>
          )}
        </>,
      );
    };
    return [
      column("Date", 80, true, shown, "date"),
      column("Due Date", 80, true, shown, "dueDate"),
      { label: "Invoice No", width: 150, cellBuilder: numberCell },
      column("Total", 80, true, shown, "total"),
      column("Balance", 90, true, shown, "balance"),
      column("Paid On", 90, true, shown, "paidOn"),
      column("Paid By", 100, false, shown, "paidBy"),
      column("Ref", 100, false, shown, "ref"),
    ];
  }, [rows, side]);

  // A minHeight of 0 lets the flex children shrink below their content, so the grid stays within
  // the tab's height.
  return (
    <Stack sx={{ height: "100%", minHeight: 0 }}>
      <Box sx={{ pl: 1 }}>
        <Button variant="text" onClick={onToggle}>
          <CheckBoxText checked={state.isOutstandingOnly} texts={TOGGLE_TEXTS} />
        </Button>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <DataGrid rowCount={rows.length} columns={columns} />
      </Box>
    </Stack>
  );
}
