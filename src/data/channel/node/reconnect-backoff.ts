const FIRST_DELAY_MS = 1_000;
const MAX_DELAY_MS = 120_000;
const MULTIPLIER = 1.6;
const JITTER = 0.2;

/**
 * The wait before reconnecting after an open connection was lost with calls waiting:
 * 1 s first, then the previous wait times 1.6 give or take 0.2, never above 120 s.
 * `random` answers in [0, 1), so the jitter lies in [-0.2, +0.2).
 */
export function nextReconnectDelay(previousMs: number | undefined, random: () => number): number {
  if (previousMs === undefined) return FIRST_DELAY_MS;
  const jitter = (random() * 2 - 1) * JITTER;
  return Math.min(MAX_DELAY_MS, previousMs * (MULTIPLIER + jitter));
}
