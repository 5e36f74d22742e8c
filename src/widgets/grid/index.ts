export { MAX_SCREEN_WIDTH, screenWidthOf, useAreaWidth } from "./area-width.js";
export { DataCell, type DataCellProps } from "./data-cell.js";
export type { DataColumn, DataColumns } from "./data-column.js";
export { DataGrid, type DataGridProps } from "./data-grid.js";
export { useDataColumns } from "./use-data-columns.js";
