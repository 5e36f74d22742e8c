import { type ReactNode, useEffect, useMemo, useRef } from "react";
import { type PushOptions, ROOT_LAYER } from "../window-navigator.js";
import { useLayer } from "./layer-context.js";

/** Builds a window's view, given the close of that window and the type of what it closes with. */
export type WindowFactory<T = unknown> = (close: (value?: T) => void) => ReactNode;

export interface NavigatorHandle {
  /** Opens a full-screen window; resolves with the value it closes with, undefined when none. */
  push<T = unknown>(factory: WindowFactory<T>, options?: PushOptions): Promise<T | undefined>;
  /** Closes the window this view is in; does nothing in the root view. */
  pop(value?: unknown): void;
  /** Whether this view is in a window there is something to return from. */
  readonly canPop: boolean;
}

export function useNavigator(): NavigatorHandle {
  const { navigator, layer } = useLayer();
  return useMemo(
    () => ({
      push: <T>(factory: WindowFactory<T>, options?: PushOptions) => navigator.push<T>(factory, options),
      pop: (value?: unknown) => navigator.close(layer, value),
      canPop: layer !== ROOT_LAYER,
    }),
    [navigator, layer],
  );
}

const always = () => true;

/**
 * What history back does to this view's window: close it with `handler()`'s value, unless
 * `canPop` answers false (wired, say, to the app bar's may-dismiss state). Both are read at the
 * moment of the back. Without it, back closes the window with nothing.
 */
export function useWindowBackAction(handler: () => unknown, canPop: () => boolean = always): void {
  const { navigator, layer } = useLayer();
  const latest = useRef({ handler, canPop });
  latest.current = { handler, canPop };
  useEffect(
    () =>
      navigator.installBackAction(layer, {
        result: () => latest.current.handler(),
        canPop: () => latest.current.canPop(),
      }),
    [navigator, layer],
  );
}

/** A drawer or bottom sheet of this view's window: while `open`, history back calls `close` first. */
export function useClosableOverlay(open: boolean, close: () => void): void {
  const { navigator, layer } = useLayer();
  const latest = useRef(close);
  latest.current = close;
  useEffect(
    () => (open ? navigator.openClosable(layer, () => latest.current()) : undefined),
    [navigator, layer, open],
  );
}

/** A dialog or the loading overlay: while `open`, history back does nothing. */
export function useBlockingOverlay(open: boolean): void {
  const { navigator } = useLayer();
  useEffect(() => (open ? navigator.openBlocking() : undefined), [navigator, open]);
}
