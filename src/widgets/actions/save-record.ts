import { showErrorDialog } from "../dialogs/index.js";
import type { RecordForm } from "../form/index.js";
import { LoadingScreen } from "../loading/index.js";

/**
 * Saves the held record from its form: a blank required field marks every such field and says so;
 * otherwise the fields go into `record` itself and `save` sends it. Resolves once `save`'s answer
 * has come, true when the record was sent.
 */
export async function saveRecord<R>(
  form: RecordForm<R>,
  record: R,
  save: (record: R) => unknown,
): Promise<boolean> {
  if (!form.check()) {
    await showErrorDialog("Please fill in required data");
    return false;
  }
  LoadingScreen.show("Updating");
  form.readInto(record);
  const answer = save(record);
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  await answer;
  return true;
}
