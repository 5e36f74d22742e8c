// The item list's grid, its cells made from the search rows as the list makes them, against the
// same grid given the cell texts made beforehand: a 300-row page, then the next 300 appended.
import type { ItemGridKind, ItemGridTiming } from "../tests/e2e/pages/screens/item-grid-bench.js";
import { withBenchPage } from "./bench-page.js";

/**
 * Passed as both `first` and `next`: 300 rows are rendered, then 300 more are added to them.
 */
const PAGE_ROWS = 300;
const WARM_UP = 3;
const RUNS = 15;

/**
 * The shape of the object the bench page sets on `window`, reached below through an unchecked
 * cast.
 */
interface ItemGridBenchWindow {
  itemGridBench: { measure(kind: ItemGridKind, first: number, next: number): Promise<ItemGridTiming> };
}

/**
 * Copies before sorting, so the timings keep their order. The 15 kept runs give the eighth
 * smallest; an empty list gives NaN.
 */
const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

const ms = (value: number) => `${value.toFixed(2)} ms`;

/**
 * Rows over texts: 24 ms against 20 ms prints 1.20x, the edge of the goal. What lies above 1 is
 * the cost of making the cells from search rows.
 */
function line(label: string, rows: number, texts: number): string {
  return `  ${label.padEnd(40)} rows ${ms(rows).padStart(10)}  texts ${ms(texts).padStart(10)}  ratio ${(rows / texts).toFixed(2)}x`;
}

export async function runItemGridBench(): Promise<string> {
  return withBenchPage("item-grid-bench", async (page) => {
    // Playwright serialises the function and runs it in the page, which is why its inputs are
    // passed in and not closed over.
    const measure = (kind: ItemGridKind) =>
      page.evaluate(
        ([k, rows]) => (window as unknown as ItemGridBenchWindow).itemGridBench.measure(k, rows, rows),
        [kind, PAGE_ROWS] as const,
      );
    const timings: Record<ItemGridKind, ItemGridTiming[]> = { rows: [], texts: [] };
    for (let run = 0; run < WARM_UP + RUNS; run++) {
      // The order flips each round, so neither kind always runs second in a browser the other has
      // just warmed.
      for (const kind of run % 2 === 0 ? (["rows", "texts"] as const) : (["texts", "rows"] as const)) {
        const timing = await measure(kind);
        // Rounds 0 to 2 are measured but dropped; rounds 3 to 17 count.
        if (run >= WARM_UP) timings[kind].push(timing);
      }
    }
    const of = (kind: ItemGridKind, key: keyof ItemGridTiming) => median(timings[kind].map((t) => t[key]));
    return [
      `\nItem list grid from search rows against precomputed texts, medians of ${RUNS} runs in Chromium (goal: within 1.2x)`,
      line(`${PAGE_ROWS} rows, to the next frame`, of("rows", "first"), of("texts", "first")),
      line(`next ${PAGE_ROWS} appended, to the next frame`, of("rows", "append"), of("texts", "append")),
    ].join("\n");
  });
}
