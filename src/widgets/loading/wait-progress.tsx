import { LoadingPanel } from "./loading-panel.js";

/** The "Please wait..." panel filling the space it is given. */
export function WaitProgress() {
  return <LoadingPanel backdrop="scrim" box="canvas" showWaiting message="Please wait..." fixed={false} />;
}
