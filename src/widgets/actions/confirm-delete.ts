import type { Void } from "../../gen/krel/header_pb.js";
import { logError } from "../../platform/error-log.js";
import { showAskYesNoDialog } from "../dialogs/index.js";

export interface ConfirmDeleteOptions {
  question: string;
  title: string;
  /** Answers whether it was done: false, or a `Void` with an empty key, means not done. */
  delete: () => Promise<boolean | Void>;
  /** The search again after a delete that was done. */
  redo: () => void;
  /** True once the asking screen has gone: then nothing is deleted or searched. */
  isClosed?: () => boolean;
}

const wasDone = (answer: boolean | Void) => (typeof answer === "boolean" ? answer : answer.sessionKey !== "");

/** Asks first; Yes deletes, and a delete that was done searches again. A failure shows nothing. */
export async function confirmDelete({
  question,
  title,
  delete: remove,
  redo,
  isClosed = () => false,
}: ConfirmDeleteOptions): Promise<void> {
  if (!(await showAskYesNoDialog(question, title)) || isClosed()) return;
  try {
    if (wasDone(await remove()) && !isClosed()) redo();
  } catch (error) {
    logError(error, `${title}: the delete failed`);
  }
}
