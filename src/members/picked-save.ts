import { failureText } from "../data/channel/failure-text.js";
import type { InfoWindowCubit } from "../widgets/app-bar/index.js";
import { showErrorDialog } from "../widgets/dialogs/index.js";
import type { RecordForm } from "../widgets/form/index.js";
import { LoadingScreen } from "../widgets/loading/index.js";

/**
 * The answer to one save, for a sender that waits for it (a window picking the record it saves).
 * A holder given one keeps the edited record on failure instead of entering its error state.
 */
export class SaveReply<R> {
  readonly promise: Promise<R>;
  #resolve: (record: R) => void = () => undefined;
  #reject: (error: Error) => void = () => undefined;

  constructor() {
    this.promise = new Promise<R>((resolve, reject) => {
      this.#resolve = resolve;
      this.#reject = reject;
    });
    // A sender that stopped waiting (its window went away) must not leave an unhandled rejection.
    this.promise.catch(() => undefined);
  }

  done(record: R): void {
    this.#resolve(record);
  }

  fail(error: string): void {
    this.#reject(new Error(error));
  }
}

/**
 * Sends a save that waits for its answer. Sending marks the form unchanged; a failed save marks it
 * changed again, so that its save button comes back with the edits still in the form.
 */
export function sendWaitingSave<R>(
  infoWindow: InfoWindowCubit,
  send: (reply: SaveReply<R>) => void,
): Promise<R> {
  const reply = new SaveReply<R>();
  send(reply);
  return reply.promise.catch((error: unknown) => {
    infoWindow.update();
    throw error;
  });
}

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
  if (!form.check()) {
    await showErrorDialog("Please fill in required data");
    return false;
  }
  LoadingScreen.show("Updating");
  form.readInto(record);
  const answer = send(record);
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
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
