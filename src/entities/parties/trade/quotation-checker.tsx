/*
 * Ties the quotation tab to its holder: a load request becomes a get event, a grid row becomes the
 * stock record quoted there, and a state with a list becomes the grid. The state tests are
 * inherited and work on the three classes handed to the base constructor. The customer and
 * supplier classes share all of this unchanged.
 */
import type { ReactNode } from "react";
import { emptyOf, read } from "../../../data/records/record.js";
import type { SessionKey } from "../../../data/session-key.js";
import { type StockRecord, StockRecordSchema } from "../../../gen/krel/header_pb.js";
import type { ListViewContext } from "../../../widgets/record-windows/index.js";
import {
  type QuotationBloc,
  QuotationEventGet,
  type QuotationState,
  QuotationStateError,
  QuotationStateInitial,
  QuotationStateWithData,
} from "./quotation-bloc.js";
import { QuotationGrid } from "./quotation-grid.js";
import { TradeChecker } from "./trade-checker.js";

type Context = ListViewContext<QuotationBloc>;

/** How the quotation tab reads and drives its holder. */
export class QuotationChecker extends TradeChecker<QuotationBloc, QuotationState> {
  constructor() {
    super({ initial: QuotationStateInitial, withData: QuotationStateWithData, error: QuotationStateError });
  }

  eventGet(context: Context, entityId: string, sessionKey: SessionKey): void {
    // The false asks for the unfiltered list; the grid's toggle sends this same event with the
    // filter flipped.
    context.holder.add(new QuotationEventGet(entityId, sessionKey, false));
  }

  getStockRecord(state: QuotationState, row: number): StockRecord {
    // A state without a list, or a row past its end, yields an empty record, so cell builders need
    // no check.
    const line = state instanceof QuotationStateWithData ? state.data.list[row] : undefined;
    return line ? read(line, "base") : emptyOf(StockRecordSchema);
  }

  getGrid(context: Context, state: QuotationState): ReactNode {
    if (!(state instanceof QuotationStateWithData)) return null;
    return <QuotationGrid checker={this} holder={context.holder} state={state} />;
  }
}

export class CustomerQuotationChecker extends QuotationChecker {}
export class SupplierQuotationChecker extends QuotationChecker {}
