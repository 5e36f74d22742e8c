/*
 * Shows an item's received batches in a grid and passes the tapped one to a tracker supplied by
 * the caller. The outer component creates the bloc and sends the first request with the app's
 * session key; the inner one draws the list the bloc holds. A failed load opens a dialog, and the
 * window closes once that dialog is dismissed.
 */
import Box from "@mui/material/Box";
import { useEffect, useRef } from "react";
import { DatabaseService } from "../../data/database-service.js";
import { dateFormatLong } from "../../data/formats/date-format.js";
import { DateTime } from "../../data/formats/date-time.js";
import { BlocProvider, useBlocListener, useBlocState, useProvided } from "../../platform/bloc-react/index.js";
import { AppBloc } from "../../session/app/index.js";
import { showErrorDialog } from "../../widgets/dialogs/index.js";
import { type DataColumn, DataGrid, useDataColumns } from "../../widgets/grid/index.js";
import { useCloseWindow } from "../../widgets/record-windows/index.js";
import { getValueTextStyle } from "../../widgets/theme/index.js";
import { ItemBatchBloc, ItemBatchEventGet, ItemBatchStateStatus } from "./item-batch-bloc.js";
import type { ItemBatchTrackerCubit } from "./item-batch-tracker-cubit.js";

export interface ItemBatchListViewProps {
  stockId: string;
  tracker: ItemBatchTrackerCubit;
}

const cell = (text: string) => <Box sx={(theme) => ({ ...getValueTextStyle(theme), py: "4px" })}>{text}</Box>;

/** The received batches of one item; a tap chooses one for the line and closes the list. */
export function ItemBatchListView({ stockId, tracker }: ItemBatchListViewProps) {
  const db = useProvided(DatabaseService);
  const app = useProvided(AppBloc);
  return (
    <BlocProvider
      create={() => new ItemBatchBloc(db)}
      init={(bloc) => bloc.add(new ItemBatchEventGet(stockId, app.state.sessionKey))}
    >
      <ItemBatchList tracker={tracker} />
    </BlocProvider>
  );
}

function ItemBatchList({ tracker }: { tracker: ItemBatchTrackerCubit }) {
  const bloc = useProvided(ItemBatchBloc);
  const close = useCloseWindow();
  // A ref and not a local variable, because the dialog's callback runs long after the render that
  // created it and needs the value of that later moment.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount, since React's strict mode runs an effect, its cleanup and the effect
    // once more in development; without this the ref would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useBlocListener(bloc, (state) => {
    if (state.status !== ItemBatchStateStatus.error) return;
    void showErrorDialog(state.error).then(() => {
      // The list may have been unmounted while the dialog was open, and then there is nothing left
      // for it to close.
      if (shown.current) close();
    });
  });
  const { list } = useBlocState(bloc);
  const batches = list.list;
  // Batch and Expiry share the given width and the other two columns come on top: at a width of
  // 400 they take 200 each, and the total is 600.
  const columns = useDataColumns(
    () =>
      (width: number): readonly DataColumn[] => [
        { label: "Batch", width: width / 2, cellBuilder: (row) => cell(batches[row]?.batchNo ?? "") },
        {
          label: "Expiry",
          width: width / 2,
          cellBuilder: (row) => {
            const expiry = batches[row]?.expiryDate;
            // The timestamp is turned into local time before formatting, so the day shown is the
            // user's own; a batch without an expiry date gets an empty cell.
            return cell(expiry ? dateFormatLong.format(DateTime.fromTimestamp(expiry).toLocal()) : "");
          },
        },
        { label: "Supplier", width: 100, cellBuilder: (row) => cell(batches[row]?.supplierName ?? "") },
        { label: "Reference", width: 100, cellBuilder: (row) => cell(batches[row]?.refNo ?? "") },
      ],
    [batches],
  );
  return (
    <DataGrid
      rowCount={batches.length}
      columns={columns}
      onTap={(row) => {
        const batch = batches[row];
        if (!batch) return;
        // Stored before closing, so the tracker already holds the choice when the window goes.
        tracker.set(batch);
        close();
      }}
    />
  );
}
