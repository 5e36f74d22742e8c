/*
 * Renders items as a scrolling column with the selected one under a fixed band in the middle. The
 * parent owns the selection: scrolling, clicks and arrow keys report a value through `onSelect`,
 * and the parent answers with a new `selected`. A layout effect then scrolls to that row unless it
 * is already the nearest one, which keeps scrolling and selection from driving each other in a
 * loop.
 */
import type { TypographyStyle } from "@mui/material/styles";
import { styled } from "@mui/material/styles";
import { type KeyboardEvent, type MouseEvent, type UIEvent, useLayoutEffect, useRef } from "react";
import type { WheelItem } from "./wheel-date.js";

export const ITEM_HEIGHT = 36;
const VISIBLE_ITEMS = 5;
/**
 * Space above and below the items, (5 - 1) / 2 * 36 = 72 pixels, so that the first and last can
 * reach the middle. With it, item `i` is centred at a `scrollTop` of `i * 36`, which the effect
 * and the scroll handler rely on.
 */
const PAD = ((VISIBLE_ITEMS - 1) / 2) * ITEM_HEIGHT;

const Frame = styled("div")(({ theme }) => ({
  position: "relative",
  flex: "1 1 0",
  minWidth: 64,
  outline: "none",
  "&:focus-visible": { boxShadow: `inset 0 0 0 2px ${theme.roles.primary}` },
  "& .wheel-scroller": {
    height: VISIBLE_ITEMS * ITEM_HEIGHT,
    overflowY: "auto",
    scrollSnapType: "y mandatory",
    scrollbarWidth: "none",
    paddingBlock: PAD,
    boxSizing: "border-box",
  },
  "& .wheel-item": {
    height: ITEM_HEIGHT,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    scrollSnapAlign: "center",
    cursor: "pointer",
    userSelect: "none",
  },
  "& .wheel-band": {
    position: "absolute",
    left: 0,
    right: 0,
    top: PAD,
    height: ITEM_HEIGHT,
    pointerEvents: "none",
    borderBlock: `1px solid ${theme.roles.primary}`,
  },
}));

interface WheelProps {
  label: string;
  items: readonly WheelItem[];
  selected: number;
  onSelect: (value: number) => void;
  textStyle: TypographyStyle;
}

/** One turning column of the date picker: scrolled, tapped or moved with the arrow keys. */
export function Wheel({ label, items, selected, onSelect, textStyle }: WheelProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // `findIndex` gives -1 for a value not among the items; the first row is used then.
  const index = Math.max(
    0,
    items.findIndex((item) => item.value === selected),
  );

  // Turned from outside (a tap, a key, a shorter month): bring the choice under the band. A
  // wheel being scrolled already shows it, so its scroll is left alone.
  useLayoutEffect(() => {
    const element = scroller.current;
    // Rounding leaves a scroll in progress alone: with index 4, a `scrollTop` from 126 up to just
    // under 162 counts as already there.
    if (element && Math.round(element.scrollTop / ITEM_HEIGHT) !== index)
      element.scrollTop = index * ITEM_HEIGHT;
  }, [index]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const at = Math.round(event.currentTarget.scrollTop / ITEM_HEIGHT);
    // Clamped because elastic overscroll can report a position before the first item or past the
    // last. An empty list gives undefined, and nothing is reported.
    const item = items[Math.min(Math.max(at, 0), items.length - 1)];
    // The effect's own write to `scrollTop` also fires a scroll event; it lands on the selected
    // item and stops here.
    if (item && item.value !== selected) onSelect(item.value);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === "ArrowDown" ? 1 : event.key === "ArrowUp" ? -1 : 0;
    const item = items[index + step];
    if (step === 0 || !item) return;
    // Keeps the browser from scrolling by itself on top of the move. Other keys, and a step past
    // either end, have returned above and keep their default action.
    event.preventDefault();
    onSelect(item.value);
  };

  const onClick = (event: MouseEvent) => {
    // One handler serves the whole column; a click on the padding has no `data-value` ancestor and
    // selects nothing.
    const option = event.target instanceof Element ? event.target.closest<HTMLElement>("[data-value]") : null;
    if (option) onSelect(Number(option.dataset.value));
  };

  return (
    <Frame role="listbox" aria-label={label} tabIndex={0} onKeyDown={onKeyDown} onClick={onClick}>
      <div ref={scroller} className="wheel-scroller" onScroll={onScroll}>
        {items.map((item) => (
          <div
            key={item.value}
            role="option"
            tabIndex={-1}
            aria-selected={item.value === selected}
            className="wheel-item"
            style={{ ...textStyle, fontWeight: item.value === selected ? 700 : undefined }}
            data-value={item.value}
          >
            {item.label}
          </div>
        ))}
      </div>
      <div className="wheel-band" />
    </Frame>
  );
}
