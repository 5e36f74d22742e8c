import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { browserPlatform } from "./app/browser-platform.js";
import { CompositionRoot } from "./app/composition-root.js";
import { installGlobalErrorLog } from "./app/global-error-log.js";
import { RootView } from "./app/root-view.js";
import { readStartupResources } from "./app/start-up.js";
import { logError } from "./platform/error-log.js";

async function main(): Promise<void> {
  installGlobalErrorLog(window);
  const container = document.getElementById("root");
  if (!container) throw new Error("missing #root element");
  const root = new CompositionRoot(await readStartupResources(), browserPlatform());
  createRoot(container).render(
    <StrictMode>
      <RootView root={root} />
    </StrictMode>,
  );
  // The cloud-services core would start here, loaded lazily after the first screen, for a
  // deployment that sets its options. This build sets none and nothing else uses the core, so
  // nothing is loaded.
}

// A failure before the root view shows stops start-up; the developer log has it.
main().catch((error: unknown) => logError(error, "start-up failed"));
