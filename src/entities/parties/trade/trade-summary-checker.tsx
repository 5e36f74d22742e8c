/*
 * Shows the summary answer as a grid with one row per series: first a cell with the series key and
 * a spark line, then a fixed run of value columns. The checker sends the get event and draws the
 * grid only for a state with data. Titles and values are matched by position, so label[3] heads
 * the column that shows value[3] of each row.
 */
import Box from "@mui/material/Box";
import Stack from "@mui/material/Stack";
import type { ReactNode } from "react";
import { numberFormat } from "../../../data/formats/number-format.js";
import type { SessionKey } from "../../../data/session-key.js";
import type { DataPoints } from "../../../gen/krel/history_pb.js";
import { type DataColumn, DataGrid, useDataColumns } from "../../../widgets/grid/index.js";
import type { ListViewContext } from "../../../widgets/record-windows/index.js";
import { SparkLine } from "./spark-line.js";
import { TradeChecker } from "./trade-checker.js";
import {
  type TradeSummaryBloc,
  TradeSummaryEventGet,
  type TradeSummaryState,
  TradeSummaryStateError,
  TradeSummaryStateInitial,
  TradeSummaryStateWithData,
} from "./trade-summary-bloc.js";

type Context = ListViewContext<TradeSummaryBloc>;

/** Twelve value columns, one a month, whatever the answer holds. */
export const SUMMARY_COLUMNS = 12;

/** How the summary tab reads and drives its holder. */
export class TradeSummaryChecker extends TradeChecker<TradeSummaryBloc, TradeSummaryState> {
  constructor() {
    super({
      initial: TradeSummaryStateInitial,
      withData: TradeSummaryStateWithData,
      error: TradeSummaryStateError,
    });
  }

  eventGet(context: Context, entityId: string, sessionKey: SessionKey): void {
    context.holder.add(new TradeSummaryEventGet(entityId, sessionKey));
  }

  /**
   * The context goes unused because nothing in this grid sends an event.
   */
  getGrid(_context: Context, state: TradeSummaryState): ReactNode {
    if (!(state instanceof TradeSummaryStateWithData)) return null;
    return <TradeSummaryGrid state={state} />;
  }
}

export class SalesSummaryChecker extends TradeSummaryChecker {}
export class PurchaseSummaryChecker extends TradeSummaryChecker {}

/**
 * Without an entry the cell keeps its height and shows a blank key and a chart with no values.
 */
function SeriesCell({ entry }: { entry: DataPoints | undefined }) {
  return (
    <Stack sx={{ height: 80, flex: 1, minWidth: 0 }}>
      <span>{entry?.key ?? ""}</span>
      <Box sx={{ height: 10, flexShrink: 0 }} />
      <SparkLine values={entry?.value ?? []} />
      <Box sx={{ height: 10, flexShrink: 0 }} />
    </Stack>
  );
}

// A shorter answer leaves its missing titles and values blank; the chart draws the values there are.
function TradeSummaryGrid({ state }: { state: TradeSummaryStateWithData }) {
  const { label, data } = state.data;
  // Yields a function of the width instead of a plain list, since the first column takes the width
  // it is handed while the value columns stay at 80.
  const columns = useDataColumns(
    () =>
      (width: number): readonly DataColumn[] => [
        { label: "Yearly Data", width, cellBuilder: (row) => <SeriesCell entry={data[row]} /> },
        ...Array.from(
          { length: SUMMARY_COLUMNS },
          (_, month): DataColumn => ({
            label: label[month] ?? "",
            width: 80,
            // Compares with undefined so that a real zero still shows: for the values [5, 0],
            // month 1 formats the 0 and month 2 gives "".
            cellBuilder: (row) => {
              const value = data[row]?.value[month];
              return value === undefined ? "" : numberFormat.format(value);
            },
          }),
        ),
      ],
    [label, data],
  );
  return <DataGrid rowCount={data.length} columns={columns} />;
}
