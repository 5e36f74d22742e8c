/** One column of a read-only tab: its header, its width from the grid area's width, and its text. */
export interface ListTabColumn<R> {
  readonly label: string;
  /** Logical pixels, or made from the width of the area the grid sits in. */
  readonly width: number | ((areaWidth: number) => number);
  /** The header's alignment. */
  readonly headerRight?: boolean;
  /** Numbers, dates and times. */
  readonly cellRight?: boolean;
  readonly text: (row: R) => string;
}

export function columnWidthFor<R>(column: ListTabColumn<R>, areaWidth: number): number {
  return typeof column.width === "function" ? column.width(areaWidth) : column.width;
}
