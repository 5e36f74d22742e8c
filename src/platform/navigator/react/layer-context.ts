/*
 * Hands views the navigator and the window they are in through React context; with no provider
 * above, the null default makes the hook throw at once.
 */
import { createContext, type ReactNode, useContext } from "react";
import type { LayerId, WindowNavigator } from "../window-navigator.js";

export interface LayerContextValue {
  readonly navigator: WindowNavigator<ReactNode>;
  /** The window the view is in, or the root layer. */
  readonly layer: LayerId;
}

export const LayerContext = createContext<LayerContextValue | null>(null);

export function useLayer(): LayerContextValue {
  const value = useContext(LayerContext);
  if (!value) throw new Error("no NavigatorProvider above this view");
  return value;
}
