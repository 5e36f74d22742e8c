export { LoadingHost } from "./loading-host.js";
export { LoadingScreen, LoadingScreenController } from "./loading-screen.js";
export { MessageStream } from "./message-stream.js";
export { WaitProgress } from "./wait-progress.js";
