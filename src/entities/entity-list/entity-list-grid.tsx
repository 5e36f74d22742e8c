/*
 * Draws search rows as a data grid, with the name first and any columns of the owner after it.
 * Taps, long presses and reaching the end go straight to the owner's callbacks.
 */
import Box from "@mui/material/Box";
import type { RowData } from "../../gen/krel/query_pb.js";
import { type DataColumn, DataGrid, useDataColumns } from "../../widgets/grid/index.js";
import { getValueTextStyle } from "../../widgets/theme/index.js";

interface EntityListGridProps {
  rows: readonly RowData[];
  additionalColumns: readonly DataColumn[] | undefined;
  onTap: (row: number) => void;
  onLongPress: ((row: number) => void) | undefined;
  onEndReached: () => void;
}

/** The rows by name, then the owner's own columns; the name leaves them 70 pixels. */
export function EntityListGrid({
  rows,
  additionalColumns,
  onTap,
  onLongPress,
  onEndReached,
}: EntityListGridProps) {
  // With a screen width of 400 the name gets 330 beside extra columns and 400 without them. An
  // empty additionalColumns array still counts as present and narrows the name.
  const columns = useDataColumns(
    () =>
      (screenWidth: number): readonly DataColumn[] => [
        {
          label: "Name",
          width: additionalColumns ? screenWidth - 70 : screenWidth,
          // The name is at index 1, after the id; a missing row or column gives an empty cell.
          cellBuilder: (row) => (
            <Box sx={(theme) => ({ ...getValueTextStyle(theme), py: "4px" })}>
              {rows[row]?.column[1] ?? ""}
            </Box>
          ),
        },
        ...(additionalColumns ?? []),
      ],
    [rows, additionalColumns],
  );
  return (
    <DataGrid
      rowCount={rows.length}
      columns={columns}
      onTap={onTap}
      onLongPress={onLongPress}
      onEndReached={onEndReached}
    />
  );
}
