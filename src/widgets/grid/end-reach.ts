/** What a scroll event tells about the row list's vertical position. */
export interface ScrollMetrics {
  readonly scrollTop: number;
  readonly clientHeight: number;
  readonly scrollHeight: number;
}

/** Whether the list shows its last pixel (one pixel of slack for fractional offsets). */
export function isAtScrollEnd({ scrollTop, clientHeight, scrollHeight }: ScrollMetrics): boolean {
  return scrollTop + clientHeight >= scrollHeight - 1;
}

/** The position seen at the previous scroll event. */
export interface EndWatch {
  readonly top: number;
  readonly atEnd: boolean;
}

export const START_WATCH: EndWatch = { top: 0, atEnd: false };

/**
 * One scroll event: `reached` when the list has just come to its end by moving down. Sideways
 * scrolls leave the top unchanged, and a browser clamping the offset after rows shrank moves it
 * up, so neither reports; nor does a further event while the list already sat at its end.
 */
export function watchScroll(
  previous: EndWatch,
  metrics: ScrollMetrics,
): { next: EndWatch; reached: boolean } {
  const atEnd = isAtScrollEnd(metrics);
  const reached = atEnd && !previous.atEnd && metrics.scrollTop > previous.top;
  return { next: { top: metrics.scrollTop, atEnd }, reached };
}
