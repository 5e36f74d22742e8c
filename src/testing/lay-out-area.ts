import { vi } from "vitest";

/**
 * jsdom lays nothing out: every element reads `width` (or what the function answers at that moment)
 * by `height`, so a grid draws its rows. Undone by `vi.restoreAllMocks()`.
 */
export function layOutArea(width: number | (() => number), height = 600): void {
  const widthNow = typeof width === "number" ? () => width : width;
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(
    () => new DOMRect(0, 0, widthNow(), height),
  );
  vi.spyOn(Element.prototype, "clientHeight", "get").mockReturnValue(height);
}
