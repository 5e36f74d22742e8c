import type { AvailableDB } from "../gen/krel/session_pb.js";
import { type KrelConnectionState, KrelConnectionStateState } from "../session/connection/index.js";

/** What the database chooser offers: nothing while not attached, else the entries and the current one. */
export interface DatabaseChoice {
  readonly entries: readonly AvailableDB[];
  /** The index of the first entry naming the session's databases; undefined when none does. */
  readonly current: number | undefined;
}

export function databaseChoiceOf(state: KrelConnectionState): DatabaseChoice | undefined {
  if (state.status !== KrelConnectionStateState.stateAttached) return undefined;
  const entries = state.availableDB.list;
  const folder = `${state.session.workingFolder}/`;
  const selected = state.session.databaseSelected;
  const at = entries.findIndex(
    (entry) =>
      folder + entry.masterDb === selected?.dbName && folder + entry.transDb === selected?.transactionName,
  );
  return { entries, current: at < 0 ? undefined : at };
}
