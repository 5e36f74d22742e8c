import { createContext, useCallback, useContext } from "react";
import { useNavigator } from "../../platform/navigator/react/index.js";

/**
 * Where a record view is drawn. A tablet page has no window to return to, and a list picked from
 * in a bottom view closes that view rather than the window under it.
 */
export type WindowPlace =
  | { readonly kind: "window" }
  | { readonly kind: "page" }
  | { readonly kind: "bottomView"; readonly close: () => void };

const WindowPlaceContext = createContext<WindowPlace>({ kind: "window" });

/** Tablet pages and bottom views say so to the record views inside them. */
export const WindowPlaceProvider = WindowPlaceContext.Provider;

/** Closes the window the view is in, or its bottom view; on a tablet page or at the root, nothing. */
export function useCloseWindow(): (value?: unknown) => void {
  const place = useContext(WindowPlaceContext);
  const navigator = useNavigator();
  return useCallback(
    (value?: unknown) => {
      if (place.kind === "bottomView") place.close();
      else if (place.kind === "window" && navigator.canPop) navigator.pop(value);
    },
    [place, navigator],
  );
}

/** Whether the view is in a pushed window, on a tablet page or in a bottom view. */
export function useWindowPlaceKind(): WindowPlace["kind"] {
  return useContext(WindowPlaceContext).kind;
}
