/*
 * Lays out any dated list as a date filter above a grid. The holder's state feeds both parts: the
 * filter shows its range, and the records function picks the rows out of it. Date picks go back to
 * the holder as events made by the given factory, and the state that follows redraws the grid.
 */
import Box from "@mui/material/Box";
import Stack from "@mui/material/Stack";
import type { Bloc } from "../platform/bloc/index.js";
import { useBlocState } from "../platform/bloc-react/index.js";
import { type DataColumn, DataGrid, useDataColumns } from "../widgets/grid/index.js";
import { getValueTextStyle } from "../widgets/theme/index.js";
import type { ListColumn } from "./list-columns.js";
import { SearchTransaction } from "./search-transaction.js";
import type { TransactionEventBase, TransactionStateBase } from "./transaction-base.js";

export interface TransactionListProps<E extends object, S extends TransactionStateBase, R> {
  holder: Bloc<E, S>;
  event: TransactionEventBase<E>;
  records: (state: S) => readonly R[];
  columns: readonly ListColumn<R>[];
}

/** The date filter over a read-only grid of the holder's records: rows answer no tap. */
export function TransactionList<E extends object, S extends TransactionStateBase, R>({
  holder,
  event,
  records,
  columns,
}: TransactionListProps<E, S, R>) {
  const rows = records(useBlocState(holder));
  // Each cellBuilder closes over rows, so rows must stay among the dependencies; otherwise cells
  // could go on showing the previous load.
  const gridColumns = useDataColumns(
    () =>
      columns.map(
        (column): DataColumn => ({
          label: column.label,
          width: column.width,
          alignRight: column.alignRight,
          cellBuilder: (row) => {
            // The grid asks by index, and an index past the end, such as 3 with three rows, gives
            // undefined and a blank cell.
            const record = rows[row];
            return (
              <Box
                sx={(theme) => ({
                  ...getValueTextStyle(theme),
                  py: "4px",
                  textAlign: column.alignRight ? "right" : "left",
                })}
              >
                {record === undefined ? "" : column.text(record)}
              </Box>
            );
          },
        }),
      ),
    [rows, columns],
  );
  return (
    <Stack sx={{ height: "100%", minHeight: 0 }}>
      <SearchTransaction holder={holder} event={event} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <DataGrid rowCount={rows.length} columns={gridColumns} />
      </Box>
    </Stack>
  );
}
