import { useVirtualizer } from "@tanstack/react-virtual";
import { type RefObject, type UIEvent, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useAreaWidth } from "./area-width.js";
import { DataCell } from "./data-cell.js";
import { columnWidth, type DataColumns, resolveColumns, totalWidth } from "./data-column.js";
import { START_WATCH, watchScroll } from "./end-reach.js";
import { GRID, GridFrame } from "./grid-frame.js";
import { RowCells } from "./row-cells.js";
import { type RowPressHandlers, useRowPress } from "./use-row-press.js";

export interface DataGridProps {
  rowCount: number;
  columns: DataColumns;
  onTap?: (row: number) => void;
  onLongPress?: (row: number) => void;
  /** Asked for more rows when a scroll down reaches the last row. */
  onEndReached?: () => void;
}

/** A single line of value text between the cell margins and the bottom border. */
const ESTIMATED_ROW_HEIGHT = 33;
const OVERSCAN = 6;

/** The header's height, kept current: the rows start below it in the shared scroll area. */
function useHeaderHeight(header: RefObject<HTMLDivElement | null>): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const element = header.current;
    if (!element) return;
    setHeight(element.offsetHeight);
    const observer = new ResizeObserver(() => setHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [header]);
  return height;
}

const suppress = (event: { preventDefault(): void }) => event.preventDefault();

/**
 * A fixed header over lazily drawn rows. Header and rows share one scroll area, so the header
 * stays on top while rows scroll and both move sideways together.
 */
export function DataGrid({ rowCount, columns, onTap, onLongPress, onEndReached }: DataGridProps) {
  const area = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const screenWidth = useAreaWidth(area);
  const shown = useMemo(() => resolveColumns(columns, screenWidth), [columns, screenWidth]);
  const width = totalWidth(shown);
  const headerHeight = useHeaderHeight(header);
  const press: RowPressHandlers = useRowPress({ onTap, onLongPress });
  const pressable = onTap !== undefined || onLongPress !== undefined;

  const rows = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ROW_HEIGHT,
    overscan: OVERSCAN,
    scrollMargin: headerHeight,
  });

  const watch = useRef(START_WATCH);
  const endReached = useRef(onEndReached);
  endReached.current = onEndReached;
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const { next, reached } = watchScroll(watch.current, event.currentTarget);
    watch.current = next;
    if (reached) endReached.current?.();
  };

  const rowClass = `${GRID.row}${pressable ? ` ${GRID.pressable}` : ""}`;
  return (
    <GridFrame ref={area}>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: focusable, so that a keyboard can scroll a grid whose rows hold nothing to focus */}
      <div ref={scroller} className={GRID.scroller} onScroll={onScroll} tabIndex={0}>
        <div className={GRID.content} style={{ width }}>
          <div ref={header} className={GRID.header} style={{ width }}>
            {shown.map((column, index) => (
              <DataCell
                // biome-ignore lint/suspicious/noArrayIndexKey: columns are positional
                key={index}
                child={column.label}
                width={columnWidth(column)}
                alignRight={column.alignRight}
                isHeader
                onTap={column.onHeaderTap && (() => column.onHeaderTap?.(index))}
              />
            ))}
          </div>
          <div
            className={GRID.body}
            style={{ height: rows.getTotalSize(), width }}
            {...(pressable ? { ...press, onContextMenu: suppress } : {})}
          >
            {rows.getVirtualItems().map((item) => (
              <div
                key={item.key}
                data-index={item.index}
                ref={rows.measureElement}
                className={`${rowClass} ${item.index % 2 === 0 ? GRID.even : GRID.odd}`}
                style={{ width, transform: `translateY(${item.start - headerHeight}px)` }}
              >
                <RowCells row={item.index} columns={shown} />
              </div>
            ))}
          </div>
        </div>
      </div>
    </GridFrame>
  );
}
