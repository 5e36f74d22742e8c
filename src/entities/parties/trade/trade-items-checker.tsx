/*
 * Draws the items tab as a grid with a low-stock switch above it, and turns requests for data into
 * get events on the holder. Cells read their row through the checker, which goes from the state to
 * a line and from there to the line's transaction or stock record, with empty records standing in
 * for gaps. The switch sends a get event as well, so filtering is a new server call whose answer
 * comes back as a new state, not a pass over the rows at hand.
 */
import Box from "@mui/material/Box";
import Stack from "@mui/material/Stack";
import type { ReactNode } from "react";
import { StockExtension } from "../../../data/extensions/stock-extension.js";
import { currencyFormat, numberFormat } from "../../../data/formats/number-format.js";
import type { SessionKey } from "../../../data/session-key.js";
import type { StockRecord } from "../../../gen/krel/header_pb.js";
import type { HistoricalStockRecord } from "../../../gen/krel/history_pb.js";
import type { StockTransactionRecord } from "../../../gen/krel/transaction_pb.js";
import { type DataColumn, DataGrid, useDataColumns } from "../../../widgets/grid/index.js";
import type { ListViewContext } from "../../../widgets/record-windows/index.js";
import { LowStockToggle } from "./low-stock-toggle.js";
import { TradeChecker } from "./trade-checker.js";
import {
  type TradeItemsBloc,
  TradeItemsEventGet,
  type TradeItemsState,
  TradeItemsStateError,
  TradeItemsStateInitial,
  TradeItemsStateWithData,
} from "./trade-items-bloc.js";
import { lineAt, lineDate, stockOf, transactionOf } from "./trade-lines.js";

type Context = ListViewContext<TradeItemsBloc>;

/** How the items tab reads and drives its holder. */
export class TradeItemsChecker extends TradeChecker<TradeItemsBloc, TradeItemsState> {
  constructor() {
    super({
      initial: TradeItemsStateInitial,
      withData: TradeItemsStateWithData,
      error: TradeItemsStateError,
    });
  }

  /**
   * Asks for the full list: the event carries false, so a low-stock choice made with the switch is
   * dropped when this runs again.
   */
  eventGet(context: Context, entityId: string, sessionKey: SessionKey): void {
    context.holder.add(new TradeItemsEventGet(entityId, sessionKey, false));
  }

  getLine(state: TradeItemsState, row: number): HistoricalStockRecord {
    return lineAt(state instanceof TradeItemsStateWithData ? state.data : undefined, row);
  }
  getTransaction(state: TradeItemsState, row: number): StockTransactionRecord {
    return transactionOf(this.getLine(state, row));
  }
  /**
   * The stock record sits inside the line's transaction, so a line without a transaction gives an
   * empty stock record too.
   */
  getStockRecord(state: TradeItemsState, row: number): StockRecord {
    return stockOf(this.getLine(state, row));
  }

  /**
   * The check also narrows the state to the one with data, which the grid's props demand.
   */
  getGrid(context: Context, state: TradeItemsState): ReactNode {
    if (!(state instanceof TradeItemsStateWithData)) return null;
    return <TradeItemsGrid checker={this} holder={context.holder} state={state} />;
  }
}

export class CustomerItemsChecker extends TradeItemsChecker {}
export class SupplierItemsChecker extends TradeItemsChecker {}

interface GridProps {
  checker: TradeItemsChecker;
  holder: TradeItemsBloc;
  state: TradeItemsStateWithData;
}

function TradeItemsGrid({ checker, holder, state }: GridProps) {
  // The cell builders close over checker and state, so both are listed as dependencies; without
  // them cells could go on reading an earlier answer.
  const columns = useDataColumns((): readonly DataColumn[] => {
    const deal = (row: number) => checker.getTransaction(state, row);
    return [
      {
        label: "Name",
        width: 200,
        cellBuilder: (row) => StockExtension.name(checker.getStockRecord(state, row)),
      },
      {
        label: "QOH",
        width: 50,
        alignRight: true,
        cellBuilder: (row) => checker.getStockRecord(state, row).qohString,
      },
      {
        label: "Price",
        width: 50,
        alignRight: true,
        cellBuilder: (row) => currencyFormat.format(deal(row).transactionPrice),
      },
      {
        label: "Qty",
        width: 50,
        alignRight: true,
        cellBuilder: (row) => numberFormat.format(deal(row).quantity),
      },
      {
        label: "Bns",
        width: 50,
        alignRight: true,
        cellBuilder: (row) => numberFormat.format(deal(row).bonusQty),
      },
      {
        label: "Date",
        width: 90,
        alignRight: true,
        cellBuilder: (row) => lineDate(checker.getLine(state, row)),
      },
      { label: "SalesRep", width: 90, cellBuilder: (row) => checker.getLine(state, row).salesRep },
    ];
  }, [checker, state]);
  // The switch shows the filter of the answer on screen and keeps none of its own: while
  // isLowStockOnly is false a toggle asks with true, and the switch turns on once a state carrying
  // true is drawn. The minHeight of 0 lets the flex boxes shrink below the height of their
  // content, so the grid stays within the tab.
  return (
    <Stack sx={{ height: "100%", minHeight: 0 }}>
      <Box sx={{ m: 1 }}>
        <LowStockToggle
          checked={state.isLowStockOnly}
          onToggle={() =>
            holder.add(new TradeItemsEventGet(checker.entityId, checker.sessionKey, !state.isLowStockOnly))
          }
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <DataGrid rowCount={state.data.list.length} columns={columns} />
      </Box>
    </Stack>
  );
}
