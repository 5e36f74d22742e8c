/*
 * Turns the pointer events of a row list into taps and long presses. Each handler translates its
 * event into an input for `pressStep`, which gives the next state and perhaps an outcome; `send`
 * stores that state, keeps the long-press timer in step with it and calls the matching callback.
 * State, timer and press counter live in refs, so a render in the middle of a gesture neither
 * resets it nor changes the handlers.
 */
import { type PointerEvent, useEffect, useMemo, useRef } from "react";
import {
  IDLE,
  LONG_PRESS_MS,
  type PressInput,
  type PressState,
  pressStep,
  startsInControl,
} from "./press-gesture.js";

export interface RowPressCallbacks {
  onTap?: (row: number) => void;
  onLongPress?: (row: number) => void;
}

export interface RowPressHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerMove(event: PointerEvent<HTMLElement>): void;
  onPointerUp(event: PointerEvent<HTMLElement>): void;
  onPointerCancel(event: PointerEvent<HTMLElement>): void;
  onPointerLeave(event: PointerEvent<HTMLElement>): void;
}

/** The row element a pointer event happened in: the nearest ancestor carrying `data-index`. */
function rowOf(event: PointerEvent<HTMLElement>): HTMLElement | null {
  const target = event.target instanceof Element ? event.target : null;
  // `closest` starts at the target itself, so a press on the bare row counts as well as one on its
  // content.
  return target?.closest<HTMLElement>("[data-index]") ?? null;
}

/**
 * Tap and long press of the rows under one element (the row list), from its pointer events; the
 * rows are found by their `data-index`. Callbacks are read when a gesture completes.
 */
export function useRowPress(callbacks: RowPressCallbacks): RowPressHandlers {
  const latest = useRef(callbacks);
  // Written on each render, so the handlers, built once, still reach the newest callbacks.
  latest.current = callbacks;
  const state = useRef<PressState>(IDLE);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const nextId = useRef(1);

  // Unmounting drops a pending timer, so no long press is reported for a list that has gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  return useMemo(() => {
    const send = (input: PressInput) => {
      const before = state.current;
      const { state: after, outcome } = pressStep(before, input);
      state.current = after;
      // States are compared by identity: a step that returns the same object leaves the timer
      // running, while a new object ends it.
      if (before.kind === "pressing" && after !== before) clearTimeout(timer.current);
      if (after.kind === "pressing" && after !== before) {
        // The timer carries the id of the press that started it, so its `elapsed` input names that
        // press and not whichever is current.
        const id = after.id;
        timer.current = setTimeout(() => send({ type: "elapsed", id }), LONG_PRESS_MS);
      }
      if (outcome?.kind === "tap") latest.current.onTap?.(outcome.row);
      if (outcome?.kind === "longPress") latest.current.onLongPress?.(outcome.row);
    };
    const point = (event: PointerEvent<HTMLElement>) => ({
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
    });
    const cancel = (event: PointerEvent<HTMLElement>) => send({ type: "cancel", pointerId: event.pointerId });
    return {
      onPointerDown(event) {
        const row = rowOf(event);
        if (!row || !(event.target instanceof Element)) return;
        send({
          type: "down",
          id: nextId.current++,
          row: Number(row.dataset.index),
          ...point(event),
          primary: event.isPrimary && event.button === 0,
          inControl: startsInControl(event.target, row),
        });
      },
      onPointerMove: (event) => send({ type: "move", ...point(event) }),
      onPointerUp: (event) => send({ type: "up", pointerId: event.pointerId }),
      onPointerCancel: cancel,
      onPointerLeave: cancel,
    };
  }, []);
}
