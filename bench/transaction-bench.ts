// A committed quantity on the first line of a transaction until its Amount and the Total show it:
// 300 lines against 10.
import { withBenchPage } from "./bench-page.js";

const SMALL = 10;
const LARGE = 300;
/**
 * Commits at the start of each measure call that are run but left out of the medians.
 */
const WARM_UP = 3;
const RUNS = 15;

interface TransactionBenchWindow {
  transactionBench: { measure(lines: number, commits: number): Promise<number[]> };
}

/**
 * Takes the upper of the two middle values when the count is even: of 30 values it returns the
 * sixteenth, index 15.
 */
const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

const ms = (value: number) => `${value.toFixed(2)} ms`;

export async function runTransactionBench(): Promise<string> {
  return withBenchPage("transaction-bench", async (page) => {
    // The callback runs inside the page and cannot see this module's constants, so both numbers
    // travel as its argument.
    const measure = (lines: number) =>
      page.evaluate(
        ([count, commits]) =>
          (window as unknown as TransactionBenchWindow).transactionBench.measure(count, commits),
        [lines, WARM_UP + RUNS] as const,
      );
    // Alternating sizes, so that neither gets the warmer browser.
    const small: number[] = [];
    const large: number[] = [];
    // Round 0 measures 10 then 300 lines, round 1 the other way about, and both rounds push into
    // the same two arrays.
    for (let round = 0; round < 2; round++) {
      for (const [lines, into] of round % 2 === 0
        ? ([
            [SMALL, small],
            [LARGE, large],
          ] as const)
        : ([
            [LARGE, large],
            [SMALL, small],
          ] as const)) {
        // Asks for 3 + 15 = 18 commits and drops the first 3, so with one latency per commit each
        // size ends with 2 x 15 = 30 values.
        into.push(...(await measure(lines)).slice(WARM_UP));
      }
    }
    const [few, many] = [median(small), median(large)];
    return [
      `\nA quantity committed on the first line until its Amount and the Total show it, medians of ${small.length} commits in Chromium (goal: at most 1.5x)`,
      `  ${`${LARGE} lines against ${SMALL}`.padEnd(40)} ${ms(many).padStart(10)}  ${ms(few).padStart(10)}  ratio ${(many / few).toFixed(2)}x`,
    ].join("\n");
  });
}
