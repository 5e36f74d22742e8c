import { describe, expect, it } from "vitest";
import { type EndWatch, isAtScrollEnd, type ScrollMetrics, START_WATCH, watchScroll } from "./end-reach.js";

const at = (scrollTop: number, scrollHeight = 1000, clientHeight = 400): ScrollMetrics => ({
  scrollTop,
  clientHeight,
  scrollHeight,
});

/** Feeds scroll events in order; answers how many reported the end. */
function reports(events: ScrollMetrics[], start: EndWatch = START_WATCH): number {
  let watch = start;
  let count = 0;
  for (const event of events) {
    const { next, reached } = watchScroll(watch, event);
    watch = next;
    if (reached) count++;
  }
  return count;
}

describe("isAtScrollEnd", () => {
  it.each([
    [600, true],
    [599, true],
    [599.5, true],
    [598.9, false],
    [0, false],
  ])("scrollTop %d of 1000 with a 400 viewport: %s", (scrollTop, expected) => {
    expect(isAtScrollEnd(at(scrollTop))).toBe(expected);
  });

  it("holds for a list that fits its viewport", () => {
    expect(isAtScrollEnd(at(0, 300, 400))).toBe(true);
  });
});

describe("watchScroll", () => {
  it.each<[string, ScrollMetrics[], number]>([
    ["a scroll down to the end", [at(100), at(400), at(600)], 1],
    ["a jump straight to the end", [at(600)], 1],
    ["further events while sitting at the end", [at(600), at(600), at(599.5)], 1],
    ["each new reach after moving away", [at(600), at(500), at(600), at(300), at(600)], 3],
    ["scrolling about above the end", [at(100), at(500), at(200)], 0],
    // The browser moves the offset up when rows above shrink: no user scroll reached anything.
    ["a clamp onto the end after rows shrank", [at(500), at(450, 850)], 0],
    // A sideways scroll at the end repeats the same top.
    ["a sideways scroll while at the end", [at(600), at(600)], 1],
    ["the end reached again after rows were appended", [at(600), at(700, 1600), at(1200, 1600)], 2],
  ])("%s", (_, events, expected) => {
    expect(reports(events)).toBe(expected);
  });
});
