import { createContext, useContext, useEffect, useRef } from "react";

/**
 * What the history navigator needs to know of the layers above the windows (dialogs, the loading
 * overlay, bottom sheets) so that the phone's back button treats them right.
 */
export interface HistoryLayers {
  /**
   * An open layer. With `onBack`, history back closes it through that; without, history back does
   * nothing while it is open. Returns the release, called when the layer goes.
   */
  open(onBack?: () => void): () => void;
}

const HistoryLayersContext = createContext<HistoryLayers | undefined>(undefined);

export const HistoryLayersProvider = HistoryLayersContext.Provider;

/** Registers the calling layer with the history for as long as it is shown. */
export function useHistoryLayer(onBack?: () => void): void {
  const layers = useContext(HistoryLayersContext);
  const latest = useRef(onBack);
  latest.current = onBack;
  const closable = onBack !== undefined;
  useEffect(() => {
    if (!layers) return;
    return closable ? layers.open(() => latest.current?.()) : layers.open();
  }, [layers, closable]);
}
