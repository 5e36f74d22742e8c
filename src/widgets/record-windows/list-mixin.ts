import type { ReactNode } from "react";
import type { SessionKey } from "../../data/session-key.js";
import type { AppBloc } from "../../session/app/index.js";

export interface ListViewContext<H> {
  readonly holder: H;
  readonly app: AppBloc;
}

/** The checker of a list tab: how `ListViewWindow` reads and drives one list kind's holder. */
export interface ListMixin<H, S> {
  /** Set by the window once it has rendered with them. */
  entityId: string;
  sessionKey: SessionKey;
  isStateInitial(state: S): boolean;
  isStateHasData(state: S): boolean;
  /** False for a list kind without an error state. */
  isStateError(state: S): boolean;
  getError(state: S): string;
  eventGet(context: ListViewContext<H>, entityId: string, sessionKey: SessionKey): void;
  getGrid(context: ListViewContext<H>, state: S): ReactNode;
}
