import { logError } from "../platform/error-log.js";

/** Whatever nothing else caught, listeners and event handlers included, goes to the developer log, and the app goes on. */
export function installGlobalErrorLog(target: Window): void {
  target.addEventListener("error", (event) => {
    event.preventDefault();
    logError(event.error ?? event.message, "uncaught error");
  });
  target.addEventListener("unhandledrejection", (event) => {
    event.preventDefault();
    logError(event.reason, "unhandled rejection");
  });
}
