/*
 * Turns the raw column texts of item search rows into grid columns. Each cell builder gets a row
 * index, looks the row up in the array given to itemColumns and renders one text, so the columns
 * must be rebuilt when the rows change.
 */
import Box from "@mui/material/Box";
import type { RowData } from "../../gen/krel/query_pb.js";
import type { DataColumn } from "../../widgets/grid/index.js";
import { getValueTextStyle } from "../../widgets/theme/index.js";
import { ItemCells } from "./item-cells.js";

const cell = (text: string) => <Box sx={(theme) => ({ ...getValueTextStyle(theme), py: "4px" })}>{text}</Box>;

/** The columns an item search adds after the name: on hand, price and the second name. */
export function itemColumns(rows: readonly RowData[]): DataColumn[] {
  // An index without a row gives an empty list, and the cell texts then fall back to blank instead
  // of throwing.
  const columns = (row: number) => rows[row]?.column ?? [];
  return [
    { label: "QOH", width: 70, alignRight: true, cellBuilder: (row) => cell(ItemCells.qoh(columns(row))) },
    {
      label: "Price",
      width: 90,
      alignRight: true,
      cellBuilder: (row) => cell(ItemCells.price(columns(row))),
    },
    { label: "Name", width: 200, cellBuilder: (row) => cell(ItemCells.secondName(columns(row))) },
  ];
}
