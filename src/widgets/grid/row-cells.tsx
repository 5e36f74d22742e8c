import { memo } from "react";
import { DataCell } from "./data-cell.js";
import { columnWidth, type DataColumn } from "./data-column.js";

interface RowCellsProps {
  row: number;
  columns: readonly DataColumn[];
}

/**
 * The cells of one row, built again only when the owner gives new columns: a scroll or a row
 * measured moves rows without rebuilding them, so a half-typed editable cell keeps its text.
 */
export const RowCells = memo(function RowCells({ row, columns }: RowCellsProps) {
  return columns.map((column, index) => (
    <DataCell
      // biome-ignore lint/suspicious/noArrayIndexKey: columns are positional
      key={index}
      child={column.cellBuilder(row)}
      width={columnWidth(column)}
      alignRight={column.alignRight}
    />
  ));
});
