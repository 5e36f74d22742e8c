// Test-only page: one screen of the registry, bare or pushed over the real app.
import { StrictMode, Suspense, useState } from "react";
import { createRoot } from "react-dom/client";
import { browserPlatform } from "../../../src/app/browser-platform.js";
import { CompositionRoot } from "../../../src/app/composition-root.js";
import { installGlobalErrorLog } from "../../../src/app/global-error-log.js";
import { RootView } from "../../../src/app/root-view.js";
import { readStartupResources } from "../../../src/app/start-up.js";
import { SCREENS, type ScreenEntry } from "./screen-registry.js";

/** What the pushed screen closed with; undefined is kept as null. */
const closedWith: unknown[] = [];
Object.assign(window, { screenCheck: { closedWith } });

/** Gone once used, so it never covers the windows the screen opens. */
function OpenButton({ open }: { open: () => void }) {
  const [used, setUsed] = useState(false);
  if (used) return null;
  // The button is marked as used before the window is pushed, and no path sets it back, so one
  // page load opens the screen at most once.
  const press = () => {
    setUsed(true);
    open();
  };
  return (
    <button type="button" onClick={press} style={{ position: "fixed", right: 8, bottom: 8, zIndex: 2000 }}>
      Open screen
    </button>
  );
}

async function overTheApp({ title, screen: Screen }: ScreenEntry) {
  // Built before rendering and outside any component, so repeated renders share one root and one
  // navigator.
  const root = new CompositionRoot(await readStartupResources(), browserPlatform());
  // The registry's screens are lazy components, so each needs a Suspense boundary; the null
  // fallback leaves the window empty until the module has loaded. The value the window closes with
  // is recorded when the push promise resolves.
  const open = () =>
    void root.navigator
      .push(
        () => (
          <Suspense fallback={null}>
            <Screen />
          </Suspense>
        ),
        { label: title },
      )
      .then((value) => closedWith.push(value ?? null));
  return (
    <StrictMode>
      <RootView root={root} />
      <OpenButton open={open} />
    </StrictMode>
  );
}

async function main(): Promise<void> {
  installGlobalErrorLog(window);
  const container = document.getElementById("root");
  if (!container) throw new Error("missing #root element");
  const name = new URLSearchParams(location.search).get("screen") ?? "";
  const entry = SCREENS[name];
  // Stops before anything is rendered, also when the address has no screen parameter at all.
  if (!entry) throw new Error(`no screen "${name}" in the registry`);
  document.title = entry.title;
  const { screen: Screen } = entry;
  // With screen=grid the entry is bare and draws alone, with no CompositionRoot made. With
  // screen=items the render waits for overTheApp, which first reads the start-up resources.
  createRoot(container).render(
    entry.bare ? (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    ) : (
      await overTheApp(entry)
    ),
  );
}

void main();
