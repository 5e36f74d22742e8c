import { ROOT_LAYER, type WindowNavigator } from "../platform/navigator/index.js";
import type { HistoryLayers } from "../widgets/dialogs/index.js";

/**
 * The dialogs, the loading overlay and the bottom sheets as the navigator sees them: one that
 * history back may close belongs to the top window; any other blocks history back while it shows.
 */
export function navigatorHistoryLayers(navigator: WindowNavigator<unknown>): HistoryLayers {
  return {
    open: (onBack) =>
      onBack
        ? navigator.openClosable(navigator.windows.at(-1)?.id ?? ROOT_LAYER, onBack)
        : navigator.openBlocking(),
  };
}
