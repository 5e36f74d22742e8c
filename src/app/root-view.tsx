/*
 * Puts the theme, the navigator and the history layers around the running application. The dialogs
 * and the loading overlay are siblings of the main element, inside the same providers, so they can
 * reach the navigator through the layers while the windows change beneath them.
 */
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { useMemo } from "react";
import { NavigatorProvider } from "../platform/navigator/react/index.js";
import { DialogHost } from "../widgets/dialogs/dialog-host.js";
import { HistoryLayersProvider } from "../widgets/dialogs/history-layers.js";
import { LoadingHost } from "../widgets/loading/loading-host.js";
import { createAppTheme } from "../widgets/theme/create-app-theme.js";
import { ApplicationRunner } from "./application-runner.js";
import type { CompositionRoot } from "./composition-root.js";
import { navigatorHistoryLayers } from "./history-layers-adapter.js";

/**
 * Made once when the module loads, so each render passes the same theme object.
 */
const theme = createAppTheme();

/** The themed application: the windows, and above them the dialogs and the loading overlay. */
export function RootView({ root }: { root: CompositionRoot }) {
  // Kept for as long as the root is the same, so a new render does not give the layers' consumers
  // a new value.
  const layers = useMemo(() => navigatorHistoryLayers(root.navigator), [root]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigatorProvider navigator={root.navigator}>
        <HistoryLayersProvider value={layers}>
          <main data-testid="root-view">
            <ApplicationRunner root={root} />
          </main>
          <DialogHost />
          <LoadingHost />
        </HistoryLayersProvider>
      </NavigatorProvider>
    </ThemeProvider>
  );
}
