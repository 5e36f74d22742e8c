import { failureText } from "../../data/channel/failure-text.js";
import { showErrorDialog } from "../dialogs/index.js";
import type { RecordForm } from "../form/index.js";
import { LoadingScreen } from "../loading/index.js";
import { beginSave, blurFocused } from "./save-record.js";

/**
 * Saves the record of a window opened to pick it, and closes that window with what the server
 * saved. "Updating" stays until the answer; a failure is shown and the window stays open with the
 * edits, so nothing typed is lost. Resolves true once closed.
 */
export async function savePickedRecord<R, S>(
  form: RecordForm<R>,
  record: R,
  send: (record: R) => Promise<S>,
  close: (saved: S) => void,
): Promise<boolean> {
  const begun = beginSave(form, record);
  if (begun !== true) {
    await begun;
    return false;
  }
  const answer = send(record);
  blurFocused();
  try {
    const saved = await answer;
    LoadingScreen.hide();
    close(saved);
    return true;
  } catch (error) {
    LoadingScreen.hide();
    await showErrorDialog(failureText(error));
    return false;
  }
}
