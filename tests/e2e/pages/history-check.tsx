// Test-only page: the app as it starts, with a button that pushes a window through its navigator.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { browserPlatform } from "../../../src/app/browser-platform.js";
import { CompositionRoot } from "../../../src/app/composition-root.js";
import { installGlobalErrorLog } from "../../../src/app/global-error-log.js";
import { RootView } from "../../../src/app/root-view.js";
import { readStartupResources } from "../../../src/app/start-up.js";

/** What each pushed window closed with; undefined is kept as null. */
const closedWith: unknown[] = [];
Object.assign(window, { historyCheck: { closedWith } });

function TestWindow() {
  return (
    <div data-testid="test-window" style={{ padding: 16 }}>
      A window pushed by the test page
    </div>
  );
}

async function main(): Promise<void> {
  installGlobalErrorLog(window);
  const container = document.getElementById("root");
  if (!container) throw new Error("missing #root element");
  const root = new CompositionRoot(await readStartupResources(), browserPlatform());
  const push = () =>
    root.navigator
      .push(() => <TestWindow />, { label: "Test window" })
      .then((value) => closedWith.push(value ?? null));
  createRoot(container).render(
    <StrictMode>
      <RootView root={root} />
      <button type="button" onClick={push} style={{ position: "fixed", right: 8, bottom: 8, zIndex: 2000 }}>
        Open test window
      </button>
    </StrictMode>,
  );
}

void main();
