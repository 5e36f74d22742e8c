/*
 * Ties the all-transactions tab to its holder and draws its read-only grid. The checker is built
 * with a party kind, which it puts into each get event; the sales and purchase subclasses do no
 * more than choose it. For display, a row goes from the state to its line, and from the line to
 * the transaction or the stock record, so the cells share one way of finding a row.
 */
import type { ReactNode } from "react";
import { StockExtension } from "../../../data/extensions/stock-extension.js";
import { currencyFormat, numberFormat } from "../../../data/formats/number-format.js";
import type { SessionKey } from "../../../data/session-key.js";
import { type HistoryKind, PartyKind } from "../../../data/wrappers/party-kinds.js";
import type { StockRecord } from "../../../gen/krel/header_pb.js";
import type { HistoricalStockRecord } from "../../../gen/krel/history_pb.js";
import type { StockTransactionRecord } from "../../../gen/krel/transaction_pb.js";
import { type DataColumn, DataGrid, useDataColumns } from "../../../widgets/grid/index.js";
import type { ListViewContext } from "../../../widgets/record-windows/index.js";
import { TradeChecker } from "./trade-checker.js";
import {
  type TradeHistoryBloc,
  TradeHistoryEventGet,
  type TradeHistoryState,
  TradeHistoryStateError,
  TradeHistoryStateInitial,
  TradeHistoryStateWithData,
} from "./trade-history-bloc.js";
import { lineAt, lineDate, stockOf, transactionOf } from "./trade-lines.js";

type Context = ListViewContext<TradeHistoryBloc>;

/** How the all-transactions tab reads and drives its holder; the kind word tells the sides apart. */
export class TradeHistoryChecker extends TradeChecker<TradeHistoryBloc, TradeHistoryState> {
  constructor(readonly kind: HistoryKind) {
    super({
      initial: TradeHistoryStateInitial,
      withData: TradeHistoryStateWithData,
      error: TradeHistoryStateError,
    });
  }

  eventGet(context: Context, entityId: string, sessionKey: SessionKey): void {
    context.holder.add(new TradeHistoryEventGet(this.kind, entityId, sessionKey));
  }

  getLine(state: TradeHistoryState, row: number): HistoricalStockRecord {
    // A state without lines passes undefined on, and lineAt still returns a record. The two
    // getters below build on that and check nothing themselves.
    return lineAt(state instanceof TradeHistoryStateWithData ? state.data : undefined, row);
  }
  getTransaction(state: TradeHistoryState, row: number): StockTransactionRecord {
    return transactionOf(this.getLine(state, row));
  }
  getStockRecord(state: TradeHistoryState, row: number): StockRecord {
    return stockOf(this.getLine(state, row));
  }

  getGrid(_context: Context, state: TradeHistoryState): ReactNode {
    // Before the first answer and after a failure there is no grid to draw.
    if (!(state instanceof TradeHistoryStateWithData)) return null;
    return <TradeHistoryGrid checker={this} state={state} />;
  }
}

export class SalesHistoryChecker extends TradeHistoryChecker {
  constructor() {
    super(PartyKind.customer);
  }
}

export class PurchaseHistoryChecker extends TradeHistoryChecker {
  constructor() {
    super(PartyKind.supplier);
  }
}

function TradeHistoryGrid({
  checker,
  state,
}: {
  checker: TradeHistoryChecker;
  state: TradeHistoryStateWithData;
}) {
  // The widths are fixed and add up to 90 + 200 + 50 + 60 + 90 = 490, whatever room the grid has.
  const columns = useDataColumns((): readonly DataColumn[] => {
    // Looks the transaction up again for each cell, so it must use the state named in the
    // dependency list.
    const deal = (row: number) => checker.getTransaction(state, row);
    return [
      {
        label: "Date",
        width: 90,
        alignRight: true,
        cellBuilder: (row) => lineDate(checker.getLine(state, row)),
      },
      {
        label: "Name",
        width: 200,
        cellBuilder: (row) => StockExtension.name(checker.getStockRecord(state, row)),
      },
      {
        label: "Qty",
        width: 50,
        alignRight: true,
        cellBuilder: (row) => numberFormat.format(deal(row).quantity),
      },
      {
        label: "Price",
        width: 60,
        alignRight: true,
        cellBuilder: (row) => currencyFormat.format(deal(row).transactionPrice),
      },
      {
        label: "Amount",
        width: 90,
        alignRight: true,
        // The amount is the value stored with the transaction, not quantity times price worked out
        // here.
        cellBuilder: (row) => currencyFormat.format(deal(row).transactionValue),
      },
    ];
  }, [checker, state]);
  // The count comes from the same state the cells read, so the rows drawn match its lines.
  return <DataGrid rowCount={state.data.list.length} columns={columns} />;
}
