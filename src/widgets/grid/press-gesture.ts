/** How long a row must be held before the hold is a long press, and how far it may drift. */
export const LONG_PRESS_MS = 500;
export const PRESS_SLOP_PX = 10;

export type PressState =
  | { readonly kind: "idle" }
  /** Down on a row; `id` tells this press's timer from an earlier one. */
  | {
      readonly kind: "pressing";
      readonly id: number;
      readonly row: number;
      readonly pointerId: number;
      readonly x: number;
      readonly y: number;
    }
  /** The long press has fired; the release that follows is not a tap. */
  | { readonly kind: "held"; readonly pointerId: number };

export type PressInput =
  | {
      readonly type: "down";
      readonly id: number;
      readonly row: number;
      readonly pointerId: number;
      readonly x: number;
      readonly y: number;
      /** Only the primary button or contact presses rows. */
      readonly primary: boolean;
      /** Inside an input or button the control has the press, not the row. */
      readonly inControl: boolean;
    }
  | { readonly type: "move"; readonly pointerId: number; readonly x: number; readonly y: number }
  | { readonly type: "up"; readonly pointerId: number }
  | { readonly type: "cancel"; readonly pointerId: number }
  | { readonly type: "elapsed"; readonly id: number };

export type PressOutcome = { readonly kind: "tap" | "longPress"; readonly row: number } | undefined;

export const IDLE: PressState = { kind: "idle" };

/** One step of a row press: the next state and the gesture it completes, if any. */
export function pressStep(
  state: PressState,
  input: PressInput,
): { state: PressState; outcome: PressOutcome } {
  const stay = { state, outcome: undefined };
  switch (input.type) {
    case "down":
      // A second finger makes it no tap at all.
      if (state.kind !== "idle") return { state: IDLE, outcome: undefined };
      if (!input.primary || input.inControl) return stay;
      return {
        state: {
          kind: "pressing",
          id: input.id,
          row: input.row,
          pointerId: input.pointerId,
          x: input.x,
          y: input.y,
        },
        outcome: undefined,
      };
    case "move":
      if (state.kind !== "pressing" || state.pointerId !== input.pointerId) return stay;
      return Math.hypot(input.x - state.x, input.y - state.y) > PRESS_SLOP_PX
        ? { state: IDLE, outcome: undefined }
        : stay;
    case "elapsed":
      if (state.kind !== "pressing" || state.id !== input.id) return stay;
      return {
        state: { kind: "held", pointerId: state.pointerId },
        outcome: { kind: "longPress", row: state.row },
      };
    case "up":
      if (state.kind === "idle" || state.pointerId !== input.pointerId) return stay;
      return {
        state: IDLE,
        outcome: state.kind === "pressing" ? { kind: "tap", row: state.row } : undefined,
      };
    case "cancel":
      if (state.kind === "idle" || state.pointerId !== input.pointerId) return stay;
      return { state: IDLE, outcome: undefined };
  }
}

const CONTROLS = "input, textarea, select, button, a[href], [role='button'], [contenteditable='true']";

/** Whether a press at `target` starts in a control of the row rather than on the row itself. */
export function startsInControl(target: Element, row: Element): boolean {
  const control = target.closest(CONTROLS);
  return control !== null && row.contains(control);
}
