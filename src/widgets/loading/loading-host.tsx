/*
 * Draws one loading panel over the whole view for each layer of a `LoadingScreen`. The host
 * follows the list of layers, and each view follows the message of its own layer, so a new text
 * redraws that view without touching the list.
 */
import Fade from "@mui/material/Fade";
import { useSyncExternalStore } from "react";
import { useHistoryLayer } from "../dialogs/history-layers.js";
import { LoadingPanel } from "./loading-panel.js";
import { LoadingScreen } from "./loading-screen.js";
import type { OverlayLayer } from "./overlay-layers.js";

function OverlayView({ layer }: { layer: OverlayLayer }) {
  useHistoryLayer();
  const { messages } = layer;
  const message = useSyncExternalStore(
    messages.subscribe,
    () => messages.latest,
    () => messages.latest,
  );
  return (
    <Fade in appear timeout={200}>
      <LoadingPanel
        backdrop="dialogBackground"
        box="dialogBackground"
        showWaiting={layer.showWaiting}
        message={message}
        fixed
      />
    </Fade>
  );
}

/** Draws the loading overlay over every window; mounted once at the root, inside the theme. */
export function LoadingHost({ screen = LoadingScreen.instance }: { screen?: LoadingScreen }) {
  const { overlays } = screen;
  const layers = useSyncExternalStore(
    overlays.subscribe,
    () => overlays.layers,
    () => overlays.layers,
  );
  // The layer's id as key keeps the other views mounted, with their fade and subscription, when
  // one layer goes.
  return layers.map((layer) => <OverlayView key={layer.id} layer={layer} />);
}
