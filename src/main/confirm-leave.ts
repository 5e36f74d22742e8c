import type { AppBarCanDismissCubit } from "../widgets/app-bar/index.js";
import { showAskYesNoDialog } from "../widgets/dialogs/index.js";

/** True when the page lets itself be left, else the user's answer to discarding its unsaved lines. */
export async function confirmLeave(canDismiss: AppBarCanDismissCubit): Promise<boolean> {
  if (canDismiss.state.canDismiss) return true;
  return showAskYesNoDialog("Discard the unsaved lines and leave?", "Unsaved lines");
}
