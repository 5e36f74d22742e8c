import { LoadingPanel } from "./loading-panel.js";

/** The "Please wait..." panel filling the space it is given; the text it is passed is not shown. */
export function WaitProgress(_props: { text?: string }) {
  return <LoadingPanel backdrop="scrim" box="canvas" showWaiting message="Please wait..." fixed={false} />;
}
