import { type MouseEvent, useEffect, useRef } from "react";

const LONG_PRESS_MS = 500;

/**
 * A tap and a long press on one element. The long press comes from holding the pointer down or
 * from the context menu (a phone's own long press, a desktop's right click); the click that ends
 * a long press is not taken for a tap.
 */
export function useLongPress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  const latest = useRef({ onTap, onLongPress });
  latest.current = { onTap, onLongPress };

  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => () => clearTimeout(timer.current), []);

  const longPress = () => {
    cancel();
    if (fired.current) return;
    fired.current = true;
    latest.current.onLongPress();
  };

  return {
    onPointerDown: () => {
      fired.current = false;
      cancel();
      timer.current = setTimeout(longPress, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event: MouseEvent) => {
      event.preventDefault();
      longPress();
    },
    onClick: () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      latest.current.onTap();
    },
  };
}
