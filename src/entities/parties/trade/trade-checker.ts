import type { ReactNode } from "react";
import { asSessionKey, type SessionKey } from "../../../data/session-key.js";
import type { ProvidedClass } from "../../../platform/bloc-react/index.js";
import type { ListMixin, ListViewContext } from "../../../widgets/record-windows/index.js";

/** The state classes a list tab's window tells apart. */
export interface TabStates<S> {
  readonly initial: ProvidedClass<S>;
  readonly withData: ProvidedClass<S>;
  readonly error: ProvidedClass<S & { readonly error: string }>;
}

/** The state tests every trade tab shares; the tab adds its get event and its grid. */
export abstract class TradeChecker<H, S> implements ListMixin<H, S> {
  entityId = "";
  sessionKey: SessionKey = asSessionKey("");

  protected constructor(private readonly states: TabStates<S>) {}

  isStateInitial(state: S): boolean {
    return state instanceof this.states.initial;
  }
  isStateHasData(state: S): boolean {
    return state instanceof this.states.withData;
  }
  isStateError(state: S): boolean {
    return state instanceof this.states.error;
  }
  getError(state: S): string {
    return state instanceof this.states.error ? state.error : "";
  }

  abstract eventGet(context: ListViewContext<H>, entityId: string, sessionKey: SessionKey): void;
  abstract getGrid(context: ListViewContext<H>, state: S): ReactNode;
}
