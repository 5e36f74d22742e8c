import { showErrorDialog } from "../../../widgets/dialogs/index.js";
import { LoadingScreen } from "../../../widgets/loading/index.js";

/** What the root listeners show: the error dialog and the one loading overlay. */
export interface RootUi {
  /** Completes when the dialog has been closed. */
  showError(message: string): Promise<void>;
  showLoading(text: string): void;
  hideLoading(): void;
}

export const browserRootUi: RootUi = {
  showError: (message) => showErrorDialog(message),
  showLoading: (text) => LoadingScreen.show(text),
  hideLoading: () => LoadingScreen.hide(),
};
