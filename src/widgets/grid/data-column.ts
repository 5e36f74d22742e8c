import type { ReactNode } from "react";

/** One column of a grid. */
export interface DataColumn {
  /** Logical pixels. */
  readonly width: number;
  readonly label: string;
  /** Numbers and dates; text is left-aligned. */
  readonly alignRight?: boolean;
  readonly cellBuilder: (row: number) => ReactNode;
  readonly onHeaderTap?: (column: number) => void;
}

/**
 * The columns, or how to make them from the width of the area the grid sits in, for grids whose
 * columns share out that width.
 */
export type DataColumns = readonly DataColumn[] | ((screenWidth: number) => readonly DataColumn[]);

export function resolveColumns(columns: DataColumns, screenWidth: number): readonly DataColumn[] {
  return typeof columns === "function" ? columns(screenWidth) : columns;
}

/** A width computed from a narrow area can come out negative; such a column is drawn empty. */
export function columnWidth(column: DataColumn): number {
  return Math.max(0, column.width);
}

export function totalWidth(columns: readonly DataColumn[]): number {
  return columns.reduce((sum, column) => sum + columnWidth(column), 0);
}
