/*
 * Checks when a handled code may be read again. A helper handles "A" at time 0, feeds the guard
 * frames at set times through a clock it controls, and asks whether "A" is free afterwards.
 */
import { describe, expect, it } from "vitest";
import { SameCodeGuard } from "./same-code-guard.js";

/** Frames at the given times (ms), each with its texts; answers whether "A" may be read after them. */
function afterFrames(frames: [number, string[]][]): boolean {
  // The guard reads the time through a closure over this variable, so no real waiting is needed.
  let now = 0;
  const guard = new SameCodeGuard(() => now);
  guard.handled("A");
  for (const [at, texts] of frames) {
    now = at;
    guard.frame(texts);
  }
  return guard.mayRead("A");
}

describe("SameCodeGuard", () => {
  // Absence counts from the first frame without "A", not from the handling: from 100 to 599 is 499
  // ms and still held, to 600 is 500 ms and free. When "A" returns at 500, the count restarts at
  // 600 and reaches just 400 ms by 1000.
  it.each<[string, [number, string[]][], boolean]>([
    [
      "still in view",
      [
        [100, ["A"]],
        [900, ["A"]],
      ],
      false,
    ],
    [
      "gone for 499 ms",
      [
        [100, [""]],
        [599, []],
      ],
      false,
    ],
    [
      "gone for 500 ms",
      [
        [100, [""]],
        [600, []],
      ],
      true,
    ],
    [
      "gone twice, but never 500 ms at a stretch",
      [
        [100, []],
        [500, ["A"]],
        [600, []],
        [1000, ["B"]],
      ],
      false,
    ],
    [
      "beside another code for 500 ms",
      [
        [100, ["B", "A"]],
        [700, ["A", "B"]],
      ],
      false,
    ],
  ])("reads the handled code again once it was %s: %s", (_, frames, free) => {
    expect(afterFrames(frames)).toBe(free);
  });

  it("lets any other code through at once, and holds the newest one handled", () => {
    const guard = new SameCodeGuard(() => 0);
    guard.handled("A");
    expect(guard.mayRead("B")).toBe(true);
    guard.handled("B");
    expect([guard.mayRead("A"), guard.mayRead("B")]).toEqual([true, false]);
  });
});
