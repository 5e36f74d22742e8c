import { showErrorDialog } from "../dialogs/index.js";
import type { RecordForm } from "../form/index.js";
import { LoadingScreen } from "../loading/index.js";

/**
 * How every save starts: a blank required field marks every such field and says so (the dialog's
 * promise); otherwise "Updating" and the fields go into `record` itself (true).
 */
export function beginSave<R>(form: RecordForm<R>, record: R): Promise<void> | true {
  if (!form.check()) return showErrorDialog("Please fill in required data");
  LoadingScreen.show("Updating");
  form.readInto(record);
  return true;
}

export function blurFocused(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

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
  const begun = beginSave(form, record);
  if (begun !== true) {
    await begun;
    return false;
  }
  const answer = save(record);
  blurFocused();
  await answer;
  return true;
}
