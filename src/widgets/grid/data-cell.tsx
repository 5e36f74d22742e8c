import type { ReactNode } from "react";
import { GRID } from "./grid-frame.js";

export interface DataCellProps {
  child: ReactNode;
  width: number;
  alignRight?: boolean;
  isHeader?: boolean;
  onTap?: () => void;
}

/** One cell of a grid row; drawn inside a `GridFrame`, which gives the classes their look. */
export function DataCell({ child, width, alignRight = false, isHeader = false, onTap }: DataCellProps) {
  let className: string = GRID.cell;
  if (alignRight) className += ` ${GRID.right}`;
  if (isHeader) className += ` ${GRID.headerCell}`;
  if (!onTap) {
    return (
      <div className={className} style={{ width }}>
        {child}
      </div>
    );
  }
  return (
    <button type="button" className={className} style={{ width }} onClick={onTap}>
      {child}
    </button>
  );
}
