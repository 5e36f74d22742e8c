import { showErrorDialog } from "../../widgets/dialogs/index.js";
import type { RecordForm } from "../../widgets/form/index.js";
import { LoadingScreen } from "../../widgets/loading/index.js";
import { SaveReply } from "./save-reply.js";

/**
 * Saves the held record of a picking window and waits for the server: "Updating" until the
 * answer; the saved record then closes the window. A failure says why and leaves the window open
 * with the edits; resolves false then, or when a blank required field stopped the save.
 */
export async function savePickedRecord<R, S>(
  form: RecordForm<R>,
  record: R,
  send: (record: R, reply: SaveReply<S>) => void,
  close: (saved: S) => void,
): Promise<boolean> {
  if (!form.check()) {
    await showErrorDialog("Please fill in required data");
    return false;
  }
  LoadingScreen.show("Updating");
  form.readInto(record);
  const reply = new SaveReply<S>();
  send(record, reply);
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  const outcome = await reply.promise;
  LoadingScreen.hide();
  if ("saved" in outcome) {
    close(outcome.saved);
    return true;
  }
  await showErrorDialog(outcome.error);
  return false;
}
