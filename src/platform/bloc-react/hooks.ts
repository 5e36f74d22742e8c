import { useCallback, useEffect, useRef, useSyncExternalStore } from "react";
import type { Listener, StateHolder } from "../bloc/state-holder.js";

/** The holder's current state; the view renders again on each announced state. */
export function useBlocState<S>(holder: StateHolder<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  return useSyncExternalStore(
    subscribe,
    () => holder.state,
    () => holder.state,
  );
}

/** Runs a side effect for every announced state, intermediate ones included. */
export function useBlocListener<S>(holder: StateHolder<S>, listener: Listener<S>): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => holder.subscribe((state) => latest.current(state)), [holder]);
}
