import { type CSSProperties, type ReactNode, useCallback, useMemo, useSyncExternalStore } from "react";
import { type LayerId, ROOT_LAYER, type WindowNavigator } from "../window-navigator.js";
import { LayerContext, useLayer } from "./layer-context.js";

/** Makes the navigator reachable below it; views outside any pushed window belong to the root layer. */
export function NavigatorProvider({
  navigator,
  children,
}: {
  navigator: WindowNavigator<ReactNode>;
  children: ReactNode;
}) {
  const value = useMemo(() => ({ navigator, layer: ROOT_LAYER }), [navigator]);
  return <LayerContext.Provider value={value}>{children}</LayerContext.Provider>;
}

const hostStyle: CSSProperties = { position: "relative", height: "100dvh", overflow: "hidden" };
const shownStyle: CSSProperties = { position: "absolute", inset: 0, overflow: "auto" };
// Hidden, not undisplayed: a covered window keeps its size and scroll position, so views that
// measure their space (a responsive layout, a virtual grid) do not change while it is covered.
const hiddenStyle: CSSProperties = { ...shownStyle, visibility: "hidden" };

/**
 * The root view with the pushed windows stacked above it. Covered windows stay mounted, hidden and
 * inert, so their holders and typed text survive; only the top one is shown.
 */
export function NavigatorHost({ children }: { children: ReactNode }) {
  const { navigator } = useLayer();
  const subscribe = useCallback((onChange: () => void) => navigator.subscribe(onChange), [navigator]);
  const windows = useSyncExternalStore(
    subscribe,
    () => navigator.windows,
    () => navigator.windows,
  );
  const top = windows.at(-1)?.id ?? ROOT_LAYER;
  return (
    <div style={hostStyle}>
      <Layer navigator={navigator} id={ROOT_LAYER} shown={top === ROOT_LAYER}>
        {children}
      </Layer>
      {windows.map((open) => (
        <Layer key={open.id} navigator={navigator} id={open.id} shown={open.id === top} label={open.label}>
          {open.content}
        </Layer>
      ))}
    </div>
  );
}

interface LayerProps {
  navigator: WindowNavigator<ReactNode>;
  id: LayerId;
  shown: boolean;
  label?: string | undefined;
  children: ReactNode;
}

function Layer({ navigator, id, shown, label, children }: LayerProps) {
  const value = useMemo(() => ({ navigator, layer: id }), [navigator, id]);
  return (
    <section aria-label={label} inert={!shown} style={shown ? shownStyle : hiddenStyle}>
      <LayerContext.Provider value={value}>{children}</LayerContext.Provider>
    </section>
  );
}
