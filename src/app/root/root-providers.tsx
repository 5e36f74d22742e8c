import type { ReactNode } from "react";
import { ProvideValue } from "../../platform/bloc-react/index.js";
import { DatabaseChooserProvider } from "../../widgets/app-bar/index.js";
import type { ShellRoot } from "./shell-root.js";

function ProvideAll({ values, children }: { values: readonly object[]; children: ReactNode }) {
  const [first, ...rest] = values;
  if (!first) return children;
  return (
    <ProvideValue value={first}>
      <ProvideAll values={rest}>{children}</ProvideAll>
    </ProvideValue>
  );
}

/**
 * The shared repositories and root holders, found below by their class. The saved-server store
 * and its holder come through `SavedServersAccess`, which makes them when first asked.
 */
export function RootProviders({ root, children }: { root: ShellRoot; children: ReactNode }) {
  const holders = root.rootHolders;
  const values = [
    root.databaseService,
    root.savedServers,
    root.scanErrors,
    holders.scanner,
    holders.connection,
    holders.login,
    holders.app,
    holders.appBarCanDismiss,
    holders.appBarTitle,
  ];
  return (
    <ProvideAll values={values}>
      <DatabaseChooserProvider value={holders.databaseChooser}>{children}</DatabaseChooserProvider>
    </ProvideAll>
  );
}
