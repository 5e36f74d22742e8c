// DataGrid against a plain React table of the same cells, in Chromium: a 300-row page, then the
// next 300 appended.
import type { BenchKind, BenchTiming } from "../tests/e2e/pages/screens/grid-bench.js";
import { withBenchPage } from "./bench-page.js";

/**
 * Used both for the first page and for the rows appended, so a grid ends each measurement with 600
 * rows.
 */
const PAGE_ROWS = 300;
const WARM_UP = 3;
const RUNS = 15;

/**
 * What the bench page puts on its `window`; the type has to be kept in step with that page by
 * hand, since the cast below checks nothing.
 */
interface GridBenchWindow {
  gridBench: { measure(kind: BenchKind, first: number, next: number): Promise<BenchTiming> };
}

/**
 * Sorts a copy, numerically. Of 15 values it takes index 7, the eighth; of an even count, the
 * upper of the middle two; of none, NaN.
 */
const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

const ms = (value: number) => `${value.toFixed(2)} ms`;

/**
 * The ratio is grid over table: 30 ms against 40 ms prints 0.75x, and below 1 the grid is the
 * faster.
 */
function line(label: string, grid: number, table: number): string {
  return `  ${label.padEnd(40)} grid ${ms(grid).padStart(10)}  table ${ms(table).padStart(10)}  ratio ${(grid / table).toFixed(2)}x`;
}

/** Builds the test pages, serves them, and times both views in Chromium; answers the report. */
export async function runGridBench(): Promise<string> {
  return withBenchPage("grid-bench", async (page) => {
    // The callback runs inside the browser and cannot see this scope, so kind and row count travel
    // as arguments.
    const measure = (kind: BenchKind) =>
      page.evaluate(([k, rows]) => (window as unknown as GridBenchWindow).gridBench.measure(k, rows, rows), [
        kind,
        PAGE_ROWS,
      ] as const);
    const timings: Record<BenchKind, BenchTiming[]> = { grid: [], table: [] };
    // 18 rounds, of which rounds 0 to 2 only warm up; each view keeps 15 timings.
    for (let run = 0; run < WARM_UP + RUNS; run++) {
      // Alternating, so that neither view gets the warmer browser.
      for (const kind of run % 2 === 0 ? (["grid", "table"] as const) : (["table", "grid"] as const)) {
        const timing = await measure(kind);
        if (run >= WARM_UP) timings[kind].push(timing);
      }
    }
    // Takes the median of each figure by itself, so two figures of one view may come from
    // different runs.
    const of = (kind: BenchKind, key: keyof BenchTiming) => median(timings[kind].map((t) => t[key]));
    return [
      `\nDataGrid against a plain React table, medians of ${RUNS} runs in Chromium (goal: ratio at most 1 for 300 rows, below 1 for 600)`,
      line(`${PAGE_ROWS} rows, render to layout`, of("grid", "first"), of("table", "first")),
      line(`next ${PAGE_ROWS} appended, render to layout`, of("grid", "append"), of("table", "append")),
      line(`${PAGE_ROWS} rows, to the next frame`, of("grid", "firstFrame"), of("table", "firstFrame")),
      line(
        `next ${PAGE_ROWS} appended, to the next frame`,
        of("grid", "appendFrame"),
        of("table", "appendFrame"),
      ),
    ].join("\n");
  });
}
