import type { InfoWindowCubit } from "../app-bar/index.js";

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
