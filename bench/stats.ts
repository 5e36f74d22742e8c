/** Milliseconds since an arbitrary origin, with sub-millisecond resolution. */
export const now = (): number => performance.now();

/**
 * Nearest-rank percentile: the rank is p% of the count, rounded up, less one for the index and
 * clamped to the list. Fifteen values give index 7 for p50 and index 14, the largest, for p99. The
 * list must already be in ascending order, and an empty one gives NaN.
 */
export function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index] ?? Number.NaN;
}

export interface Timing {
  totalMs: number;
  p50Ms: number;
  p99Ms: number;
}

export function summarise(totalMs: number, latencies: number[]): Timing {
  // Sorts a copy, so the caller's list keeps its order of arrival; without the comparator, sort
  // would compare the numbers as text.
  const sorted = [...latencies].sort((a, b) => a - b);
  return { totalMs, p50Ms: percentile(sorted, 50), p99Ms: percentile(sorted, 99) };
}

const f = (ms: number) => `${ms.toFixed(ms < 10 ? 3 : 1)} ms`;

export function row(label: string, direct: Timing, bridged: Timing): string {
  const ratio = (bridged.totalMs / direct.totalMs).toFixed(2);
  return [
    label.padEnd(44),
    `direct ${f(direct.totalMs)} (p50 ${f(direct.p50Ms)}, p99 ${f(direct.p99Ms)})`,
    `bridge ${f(bridged.totalMs)} (p50 ${f(bridged.p50Ms)}, p99 ${f(bridged.p99Ms)})`,
    `ratio ${ratio}x`,
  ].join("  ");
}
