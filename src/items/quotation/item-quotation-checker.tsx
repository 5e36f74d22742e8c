/*
 * Adapts the quotation holder to the generic list window, which works through these methods
 * instead of knowing the quotation states. The state tests and getters translate a state into
 * flags, an error text or rows, and eventGet turns a load into an event for the holder. The
 * instance also serves as the grid's target and so carries the item id and session key that the
 * grid puts in its events.
 */
import type { ReactNode } from "react";
import { asSessionKey, type SessionKey } from "../../data/session-key.js";
import type { CompanyQuotationRecord } from "../../gen/krel/history_pb.js";
import type { ListMixin, ListViewContext } from "../../widgets/record-windows/index.js";
import {
  type ItemQuotationBloc,
  ItemQuotationEventGet,
  type ItemQuotationState,
  ItemQuotationStateError,
  ItemQuotationStateInitial,
  ItemQuotationStateWithData,
} from "./item-quotation-bloc.js";
import { ItemQuotationGrid } from "./item-quotation-grid.js";

type Context = ListViewContext<ItemQuotationBloc>;

/** How the quotation tab reads and drives its holder; it opens on every quotation. */
export class ItemQuotationChecker implements ListMixin<ItemQuotationBloc, ItemQuotationState> {
  /**
   * The grid reads both fields at the moment of an edit or a click, so they must hold the current
   * item's values by then.
   */
  entityId = "";
  sessionKey: SessionKey = asSessionKey("");

  isStateInitial(state: ItemQuotationState): boolean {
    return state instanceof ItemQuotationStateInitial;
  }
  isStateHasData(state: ItemQuotationState): boolean {
    return state instanceof ItemQuotationStateWithData;
  }
  isStateError(state: ItemQuotationState): boolean {
    return state instanceof ItemQuotationStateError;
  }
  getError(state: ItemQuotationState): string {
    return state instanceof ItemQuotationStateError ? state.error : "";
  }
  eventGet(context: Context, entityId: string, sessionKey: SessionKey): void {
    context.holder.add(new ItemQuotationEventGet(entityId, sessionKey, false));
  }
  getList(state: ItemQuotationState): readonly CompanyQuotationRecord[] {
    // States without data count as an empty list, so callers such as getRecord need no test of
    // their own and get undefined for any row.
    return state instanceof ItemQuotationStateWithData ? state.data.list : [];
  }
  getRecord(state: ItemQuotationState, row: number): CompanyQuotationRecord | undefined {
    return this.getList(state)[row];
  }
  getGrid(context: Context, state: ItemQuotationState): ReactNode {
    if (!(state instanceof ItemQuotationStateWithData)) return null;
    return <ItemQuotationGrid target={this} holder={context.holder} state={state} />;
  }
}
