/*
 * Feeds written-out input sequences through `pressStep` and compares the gestures that come out,
 * with no DOM and no clock: a hold is just an `elapsed` input placed in the list. The builders
 * default to one press on row 7 at (100, 100) by pointer 1, so a case spells out only what
 * differs.
 */
import { describe, expect, it } from "vitest";
import { IDLE, type PressInput, type PressOutcome, type PressState, pressStep } from "./press-gesture.js";

const down = (over: Partial<Extract<PressInput, { type: "down" }>> = {}): PressInput => ({
  type: "down",
  id: 1,
  row: 7,
  pointerId: 1,
  x: 100,
  y: 100,
  primary: true,
  inControl: false,
  ...over,
});
/**
 * Drift is the straight distance from the press at (100, 100): (107, 107) is about 9.9 away and
 * within the slop of 10, while (111, 100) is 11 away and past it.
 */
const move = (x: number, y: number, pointerId = 1): PressInput => ({ type: "move", pointerId, x, y });
const up = (pointerId = 1): PressInput => ({ type: "up", pointerId });
const cancel = (pointerId = 1): PressInput => ({ type: "cancel", pointerId });
/**
 * Carries the press's id rather than the pointer's, as the same pointer can press again before an
 * old timer ends.
 */
const elapsed = (id = 1): PressInput => ({ type: "elapsed", id });

function run(inputs: PressInput[]): { outcomes: NonNullable<PressOutcome>[]; state: PressState } {
  let state: PressState = IDLE;
  const outcomes: NonNullable<PressOutcome>[] = [];
  for (const input of inputs) {
    const step = pressStep(state, input);
    state = step.state;
    if (step.outcome) outcomes.push(step.outcome);
  }
  return { outcomes, state };
}

describe("pressStep", () => {
  it.each<[string, PressInput[], string[]]>([
    ["a quick press and release taps", [down(), up()], ["tap 7"]],
    ["a drift within the slop still taps", [down(), move(107, 107), up()], ["tap 7"]],
    ["a drift past the slop is no tap", [down(), move(111, 100), up()], []],
    ["a hold is a long press and its release no tap", [down(), elapsed(), up()], ["longPress 7"]],
    ["a drift past the slop stops the long press", [down(), move(100, 89), elapsed(), up()], []],
    [
      "a drift after the long press changes nothing",
      [down(), elapsed(), move(300, 300), up()],
      ["longPress 7"],
    ],
    ["a cancelled press (the list scrolled) does nothing", [down(), cancel(), elapsed(), up()], []],
    ["a press that starts in a control is the control's", [down({ inControl: true }), elapsed(), up()], []],
    ["a secondary button does not press", [down({ primary: false }), up()], []],
    ["a second finger makes it no press", [down(), down({ pointerId: 2 }), up(), up(2)], []],
    ["another pointer's release is not this press's", [down(), up(2), elapsed(), up()], ["longPress 7"]],
    // The timer of an earlier press ends after a new press began: it is not the new press's.
    [
      "a stale timer is ignored",
      [down(), up(), down({ id: 2, row: 3 }), elapsed(1), up()],
      ["tap 7", "tap 3"],
    ],
  ])("%s", (_, inputs, expected) => {
    const { outcomes, state } = run(inputs);
    expect(outcomes.map((o) => `${o.kind} ${o.row}`)).toEqual(expected);
    // A sequence that ended in another state would make the next press look like a second finger
    // and be dropped.
    expect(state).toEqual(IDLE);
  });
});
