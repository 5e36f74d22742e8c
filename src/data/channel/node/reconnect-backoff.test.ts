/*
 * Checks the first wait, the jittered growth and the cap, with `random` fixed so each delay is
 * exact.
 */
import { describe, expect, it } from "vitest";
import { nextReconnectDelay } from "./reconnect-backoff.js";

describe("nextReconnectDelay", () => {
  it.each([
    { previous: undefined, random: 0.99, expected: 1_000 },
    { previous: 1_000, random: 0.5, expected: 1_600 },
    { previous: 1_000, random: 0, expected: 1_400 },
    { previous: 1_000, random: 0.75, expected: 1_700 },
    { previous: 10_000, random: 0.25, expected: 15_000 },
    { previous: 80_000, random: 0.5, expected: 120_000 },
    { previous: 120_000, random: 0, expected: 120_000 },
  ])("after $previous ms with random $random waits $expected ms", ({ previous, random, expected }) => {
    // Random 0.25 gives jitter -0.1, so 10,000 ms grows by 1.5 to 15,000; closeness allows for
    // floating-point rounding.
    expect(nextReconnectDelay(previous, () => random)).toBeCloseTo(expected, 6);
  });
});
