// The dashboard's sample charts: fixed data built into the app, nothing read from the server.

export interface ChartPoint {
  /**
   * Horizontal place on the sample cards' axis, which the chart fixes at 0 to 14; the points below
   * run from 1 to 13.
   */
  readonly x: number;
  readonly y: number;
}

export interface ChartLine {
  /**
   * Serves as the React key of the drawn line too, so it must differ from the other names in the
   * same set.
   */
  readonly name: string;
  readonly colour: string;
  readonly width: number;
  readonly dots: boolean;
  /** The fill of the area under the line, when it has one. */
  readonly area?: string;
  readonly points: readonly ChartPoint[];
}

export interface ChartSet {
  /**
   * Top of the vertical axis, and the value from which its ticks are counted, so keep it a whole
   * number no smaller than the highest y in the set.
   */
  readonly maxY: number;
  /** Touching a line shows its values. */
  readonly tooltip: boolean;
  readonly lines: readonly ChartLine[];
}

/** "AARRGGBB", alpha first, as a CSS colour. */
export function argb(hex: string): string {
  // Reads two hex digits starting at the given offset: 0 is alpha, 2 red, 4 green and 6 blue.
  const byte = (at: number) => Number.parseInt(hex.slice(at, at + 2), 16);
  // Alpha goes from 0–255 to 0–1 with three decimals, and the unary plus drops trailing zeros.
  // "444AF699" has alpha 0x44 = 68, and 68 / 255 gives 0.267, so the result is rgba(74, 246, 153,
  // 0.267).
  return `rgba(${byte(2)}, ${byte(4)}, ${byte(6)}, ${+(byte(0) / 255).toFixed(3)})`;
}

const points = (...pairs: (readonly [number, number])[]): ChartPoint[] => pairs.map(([x, y]) => ({ x, y }));

/**
 * Shared by both sets, and by the filled area in the second, so an edit here moves line B in each
 * of them.
 */
const LINE_B = points([1, 1], [3, 2.8], [7, 1.2], [10, 2.8], [12, 2.6], [13, 3.9]);

export const MAIN_SET: ChartSet = {
  maxY: 4,
  tooltip: true,
  lines: [
    {
      name: "A",
      colour: argb("FF4AF699"),
      width: 8,
      dots: false,
      points: points([1, 1], [3, 1.5], [5, 1.4], [7, 3.4], [10, 2], [12, 2.2], [13, 1.8]),
    },
    { name: "B", colour: argb("FFAA4CFC"), width: 8, dots: false, points: LINE_B },
    {
      name: "C",
      colour: argb("FF27B6FC"),
      width: 8,
      dots: false,
      points: points([1, 2.8], [3, 1.9], [6, 3], [10, 1.3], [13, 2.5]),
    },
  ],
};

export const SECOND_SET: ChartSet = {
  maxY: 6,
  tooltip: false,
  lines: [
    {
      name: "A",
      colour: argb("444AF699"),
      width: 4,
      dots: false,
      points: points([1, 1], [3, 4], [5, 1.8], [7, 5], [10, 2], [12, 2.2], [13, 1.8]),
    },
    { name: "B", colour: argb("99AA4CFC"), width: 4, dots: false, area: argb("33AA4CFC"), points: LINE_B },
    {
      name: "C",
      colour: argb("4427B6FC"),
      width: 2,
      dots: true,
      points: points([1, 3.8], [3, 1.9], [6, 5], [10, 3.3], [13, 4.5]),
    },
  ],
};

const BOTTOM_LABELS: Readonly<Record<number, string>> = { 2: "SEPT", 7: "OCT", 12: "DEC" };
const LEFT_LABELS: Readonly<Record<number, string>> = { 1: "1m", 2: "2m", 3: "3m", 4: "5m", 5: "6m" };

/**
 * Each whole tick is looked up here, and a tick without an entry gets an empty label: 7 gives
 * "OCT", 8 gives "".
 */
export const bottomLabel = (x: number): string => BOTTOM_LABELS[x] ?? "";
export const leftLabel = (y: number): string => LEFT_LABELS[y] ?? "";

/** Every whole value from 0 to `max`. */
export const wholeTicks = (max: number): number[] => Array.from({ length: max + 1 }, (_, i) => i);
