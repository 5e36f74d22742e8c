import type { AppBarCanDismissCubit } from "../app-bar/index.js";
import { showAskYesNoDialog } from "../dialogs/index.js";

/** True when the window may be left: at once when nothing is unsaved, else as the user answers. */
export async function confirmLeave(cubit: AppBarCanDismissCubit): Promise<boolean> {
  if (cubit.state.canDismiss) return true;
  return showAskYesNoDialog("Discard the unsaved lines and leave?", "Unsaved lines");
}
