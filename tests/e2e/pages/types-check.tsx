// Test-only page: the app as it starts, with a button that opens the stock types list through its navigator.
import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import { browserPlatform } from "../../../src/app/browser-platform.js";
import { CompositionRoot } from "../../../src/app/composition-root.js";
import { installGlobalErrorLog } from "../../../src/app/global-error-log.js";
import { RootView } from "../../../src/app/root-view.js";
import { readStartupResources } from "../../../src/app/start-up.js";
import { StockTypesScreen } from "../../../src/main/screens.js";
import { useProvided } from "../../../src/platform/bloc-react/index.js";
import { AppBloc } from "../../../src/session/app/index.js";

/** The types under the stock type group of the server the user logged in to. */
function StockTypesWindow() {
  const app = useProvided(AppBloc);
  return (
    <div data-testid="stock-types" style={{ height: "100%" }}>
      <StockTypesScreen parentId={app.state.serverKey.stockTypeGroupId} />
    </div>
  );
}

/** Gone once used, so it never covers the windows it opens. */
function OpenButton({ open }: { open: () => void }) {
  const [used, setUsed] = useState(false);
  if (used) return null;
  const press = () => {
    setUsed(true);
    open();
  };
  return (
    <button type="button" onClick={press} style={{ position: "fixed", right: 8, bottom: 8, zIndex: 2000 }}>
      Open stock types
    </button>
  );
}

async function main(): Promise<void> {
  installGlobalErrorLog(window);
  const container = document.getElementById("root");
  if (!container) throw new Error("missing #root element");
  const root = new CompositionRoot(await readStartupResources(), browserPlatform());
  const open = () => void root.navigator.push(() => <StockTypesWindow />, { label: "Stock Types" });
  createRoot(container).render(
    <StrictMode>
      <RootView root={root} />
      <OpenButton open={open} />
    </StrictMode>,
  );
}

void main();
