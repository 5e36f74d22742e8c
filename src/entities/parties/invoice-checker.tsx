/*
 * Connects an invoices holder to a list window: it tells the holder's states apart, sends the
 * first request and draws the grid once rows are there. That first request asks for all invoices;
 * after it, a press of the grid's toggle asks for the opposite of the list on screen. Two
 * subclasses fix the side, and a table picks between them by side.
 */
import type { ReactNode } from "react";
import { asSessionKey, type SessionKey } from "../../data/session-key.js";
import type { ListMixin, ListViewContext } from "../../widgets/record-windows/index.js";
import { InvoiceGrid } from "./invoice-grid.js";
import {
  type InvoicesBloc,
  InvoicesEventGet,
  type InvoicesState,
  InvoicesStateError,
  InvoicesStateInitial,
  InvoicesStateWithData,
} from "./invoice-holders.js";
import type { InvoiceSide } from "./invoice-statement.js";

/** The invoices tab of a party: all of them at first, the toggle switching to the outstanding ones and back. */
export class InvoiceChecker implements ListMixin<InvoicesBloc, InvoicesState> {
  /**
   * The toggle reads this id and the key below when it is pressed, so both must hold the shown
   * party's values by then; eventGet takes its own arguments and stores neither.
   */
  entityId = "";
  sessionKey: SessionKey = asSessionKey("");

  constructor(readonly side: InvoiceSide) {}

  isStateInitial(state: InvoicesState): boolean {
    return state instanceof InvoicesStateInitial;
  }
  isStateHasData(state: InvoicesState): boolean {
    return state instanceof InvoicesStateWithData;
  }
  isStateError(state: InvoicesState): boolean {
    return state instanceof InvoicesStateError;
  }
  getError(state: InvoicesState): string {
    return state instanceof InvoicesStateError ? state.error : "";
  }
  eventGet(context: ListViewContext<InvoicesBloc>, entityId: string, sessionKey: SessionKey): void {
    context.holder.add(new InvoicesEventGet(entityId, sessionKey, false));
  }

  getGrid(context: ListViewContext<InvoicesBloc>, state: InvoicesState): ReactNode {
    if (!(state instanceof InvoicesStateWithData)) return null;
    const toggle = () =>
      context.holder.add(new InvoicesEventGet(this.entityId, this.sessionKey, !state.isOutstandingOnly));
    return <InvoiceGrid side={this.side} state={state} onToggle={toggle} />;
  }
}

export class CustomerInvoiceChecker extends InvoiceChecker {
  constructor() {
    super("sales");
  }
}
export class SupplierInvoiceChecker extends InvoiceChecker {
  constructor() {
    super("purchase");
  }
}

export const INVOICE_CHECKERS: Readonly<Record<InvoiceSide, new () => InvoiceChecker>> = {
  sales: CustomerInvoiceChecker,
  purchase: SupplierInvoiceChecker,
};
