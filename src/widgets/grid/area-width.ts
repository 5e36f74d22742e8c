import { type RefObject, useLayoutEffect, useState } from "react";

/** The app is never drawn wider than this, whatever the window. */
export const MAX_SCREEN_WIDTH = 1180;

export function screenWidthOf(measured: number): number {
  return Math.min(measured, MAX_SCREEN_WIDTH);
}

/** The width given to `area`, capped like the app's frame; kept current as the area resizes. */
export function useAreaWidth(area: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  // Measured before the first paint, so columns never show at the wrong width.
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    setWidth(screenWidthOf(element.getBoundingClientRect().width));
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setWidth(screenWidthOf(entry.contentRect.width));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [area]);
  return width;
}
