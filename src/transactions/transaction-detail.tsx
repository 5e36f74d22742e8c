/*
 * Shows one tab's lines in a grid and turns the buttons below it into calls on the lines holder.
 * Adding, scanning and saving answer through the holder's states, so one listener does what
 * follows from them: dialogs, the header total, the scanner and the check whether the page may be
 * left. The lines, parties and entry count come from the tab's set and outlive this component;
 * only the saving flag is its own. The other holders are looked up by class, so each must be
 * provided above the page.
 */
import { isMessage } from "@bufbuild/protobuf";
import { faBarcode, faFloppyDisk, faPause, faPlus } from "@fortawesome/free-solid-svg-icons";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Stack from "@mui/material/Stack";
import { useEffect, useRef, useState } from "react";
import { StockExtension } from "../data/extensions/stock-extension.js";
import { EntityRecordSchema, StockRecordSchema } from "../gen/krel/header_pb.js";
import { useBlocListener, useBlocState, useProvided } from "../platform/bloc-react/index.js";
import { useNavigator } from "../platform/navigator/react/index.js";
import { AppBloc } from "../session/app/index.js";
import { AppBarCanDismissCubit } from "../widgets/app-bar/index.js";
import {
  OkButtonCubit,
  showAskYesNoDialog,
  showErrorDialog,
  showOkDialog,
} from "../widgets/dialogs/index.js";
import { type DataColumn, DataGrid, useDataColumns } from "../widgets/grid/index.js";
import { Icon } from "../widgets/icon.js";
import { LoadingScreen } from "../widgets/loading/index.js";
import { type GetEntityBloc, GetEntityEventClearEntity } from "../widgets/picked/index.js";
import {
  BarcodeScannerBloc,
  BarcodeScannerEventResume,
  ScannerInputWindow,
} from "../widgets/scanner/index.js";
import { CompletionView } from "./completion-view.js";
import type { GenericDetailBloc } from "./generic-detail-bloc.js";
import { type GenericDetailState, GenericDetailStateStatus as Status } from "./generic-detail-state.js";
import { GenericHeaderBloc } from "./generic-header-bloc.js";
import { ItemTransactionRecordView } from "./item-transaction-record-view.js";
import { lineKey } from "./line-keys.js";
import { PayByBloc } from "./pay-by-bloc.js";
import { type SelectedItem, SelectItemsWindow } from "./select-items-window.js";
import { TransactionHasData } from "./transaction-has-data.js";
import { TransactionRecordView } from "./transaction-record-view.js";
import type { TransactionSchema } from "./transaction-schema.js";

export interface TransactionDetailProps {
  /** Written into every record the page saves. */
  remark: string;
  /**
   * The picked party; its id is read when saving, and it is cleared once the save succeeds.
   */
  entityBloc: GetEntityBloc;
  promoterBloc: GetEntityBloc;
  detail: GenericDetailBloc<TransactionSchema>;
}

/**
 * Share of the grid's width for the item column; the detail column gets the rest.
 */
const ITEM_SHARE = 0.55;
/**
 * Statuses after which the total may differ, so the listener recomputes it. A new status that
 * changes lines belongs here too, or the header keeps the old total.
 */
const CHANGED_LINES: readonly string[] = [
  Status.lineScanned,
  Status.amountModified,
  Status.lineRemoved,
  Status.lineAdded,
];

/**
 * Lets code after an await see whether the component is still on screen, through a ref that
 * doesn't cause a redraw.
 */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not only in `useRef`: in development React's strict mode runs the cleanup
    // and then the effect once more, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * The label is the button's only name for screen readers, as the icon carries no text.
 */
function ToolButton({
  label,
  icon,
  onClick,
  disabled,
}: {
  label: string;
  icon: typeof faPlus;
  onClick: () => void;
  disabled: boolean;
}) {
  return (
    <IconButton aria-label={label} onClick={onClick} disabled={disabled}>
      <Icon icon={icon} size={22} colour={disabled ? "disabled" : "primary"} />
    </IconButton>
  );
}

/** The lines of a transaction with the buttons that add, scan, save and hold. */
export function TransactionDetail({ remark, entityBloc, promoterBloc, detail }: TransactionDetailProps) {
  const app = useProvided(AppBloc);
  const payBy = useProvided(PayByBloc);
  const hasData = useProvided(TransactionHasData);
  const okButton = useProvided(OkButtonCubit);
  const header = useProvided(GenericHeaderBloc);
  const leaving = useProvided(AppBarCanDismissCubit);
  const scanner = useProvided(BarcodeScannerBloc);
  const navigator = useNavigator();
  const mounted = useMounted();
  const state = useBlocState(detail);
  // Redraws when the count changes, since the count decides whether Save and Hold are shown.
  const { count } = useBlocState(hasData);
  // True from the confirmed dialog until the save answers; it disables the four buttons so that
  // the same lines can't be sent twice.
  const [saving, setSaving] = useState(false);
  const lines = state.transRecord.list;

  useBlocListener(detail, (next: GenericDetailState<TransactionSchema>) => {
    const list = next.transRecord.list;
    // Lets the scanner go on; after an error this waits until the dialog is closed.
    const resume = () => scanner.add(new BarcodeScannerEventResume());
    // `saveError` also arrives when a lookup by stock id fails, not only after a failed save.
    if (next.status === Status.scannedError || next.status === Status.saveError) {
      void showErrorDialog(next.message).then(resume);
    } else if (next.status === Status.lineScanned) {
      // The number is the count of lines so far, so a second scan of an item named Till Item Dear
      // shows "2: Till Item Dear".
      LoadingScreen.show(`${list.length}: ${next.message}`, false, 2000);
      leaving.checkCanDismiss();
    } else if (next.status === Status.lineRemoved) {
      // Removing a line doesn't lower the count; it goes to zero only when the last line is gone.
      if (list.length === 0) hasData.containData(0);
      leaving.checkCanDismiss();
    } else if (next.status === Status.dataSaved) {
      // Only now: after a failed save the parties and the count stay for another try.
      hasData.noData();
      entityBloc.add(new GetEntityEventClearEntity());
      promoterBloc.add(new GetEntityEventClearEntity());
      // Asks again because the saved lines have left the tab, which may now allow leaving.
      leaving.checkCanDismiss();
    }
    // Tested apart from the chain above, so a scanned or removed line gets both its own step and
    // the new total.
    if (CHANGED_LINES.includes(next.status)) {
      header.recomputeTotal(next.transRecord.total);
      leaving.checkCanDismiss();
    }
    // Scan errors resume through their dialog instead, so they are not listed here.
    if (next.status === Status.lineAdded || next.status === Status.lineScanned) resume();
  });

  // Lines change in place: every state of the lines holder draws the rows again.
  const columns = useDataColumns(() => {
    // Taken once per state, so both columns read the same list for a given row.
    const shown = state.transRecord.list;
    return (width: number): readonly DataColumn[] => [
      {
        label: "Item",
        width: ITEM_SHARE * width,
        // A row past the end of the list draws nothing. The key follows the line and not the row,
        // so a cell's own state doesn't pass to the next line when one is removed.
        cellBuilder: (row) => {
          const line = shown[row];
          return line && <ItemTransactionRecordView key={lineKey(line)} line={line} />;
        },
      },
      {
        label: "Detail",
        width: width - ITEM_SHARE * width - (width > 600 ? 100 : 0),
        cellBuilder: (row) => {
          const line = shown[row];
          return (
            line && <TransactionRecordView key={lineKey(line)} detail={detail} line={line} index={row} />
          );
        },
      },
    ];
  }, [state, detail]);

  // A long press asks first and deletes only on yes; a line without an item is asked about with no
  // name.
  const onLongPress = async (row: number) => {
    const item = lines[row]?.base;
    const name = item ? StockExtension.name(item) : "";
    if (await showAskYesNoDialog(`Delete ${name}?`, "Delete")) detail.deleteRow(row);
  };

  const onAdd = async () => {
    const result = await navigator.push<SelectedItem>((close) => (
      <SelectItemsWindow head={app.state.title} close={close} />
    ));
    // The window may be closed without a pick, or the page may have gone while it was open; in
    // both cases nothing is added.
    if (!mounted.current || result === undefined) return;
    // Read after the wait, so the price mode is the holder's current one.
    const { costMode } = detail.state;
    // A stock record already holds what a line needs and is added directly; an entity record only
    // gives an id, so the item is looked up first. An entity with an empty id is ignored.
    if (isMessage(result, StockRecordSchema)) {
      hasData.addData();
      detail.addRecord(result, costMode);
    } else if (isMessage(result, EntityRecordSchema) && result.id !== "") {
      hasData.addData();
      detail.addByStockID(app.state.sessionKey, result.id, costMode);
    }
    // A looked-up line may not be there yet; the listener asks again when it arrives.
    leaving.checkCanDismiss();
  };

  // The window stays open over the page and calls back for each code; the result of a lookup comes
  // through the listener, which also restarts the scanner.
  const onScan = () =>
    void navigator.push(() => (
      <ScannerInputWindow
        title="Scan item"
        headline={app.state.title}
        onScanned={(code) => {
          // Counted when the code is read, before it is known whether the lookup finds an item.
          hasData.addData();
          detail.addByScannedCode(code, app.state.sessionKey, detail.state.costMode);
          leaving.checkCanDismiss();
        }}
      />
    ));

  const onSave = async (hold: boolean) => {
    // Taken before the dialog opens, so the total shown there and the lines sent belong together
    // even if a late lookup adds a line meanwhile.
    const copy = detail.snapshot();
    const total = copy.schema.total;
    // No method picked gives an empty id, sent as it is.
    const payById = payBy.state.selectedData.base?.id ?? "";
    // Compared with the server's own cash id, so the cash form follows the server's settings and
    // not a label.
    const cash = payById === app.state.serverKey.payByCash;
    // A cash sale that isn't held starts with OK disabled, and the view gets the button to enable
    // it. Credit, or any held transaction, can be confirmed at once.
    if (!cash || hold) okButton.enable();
    else okButton.disable();
    const view = <CompletionView total={total} cash={cash} hold={hold} okButton={okButton} />;
    // Cancelling leaves the lines, parties and count untouched.
    if (!(await showOkDialog(view, okButton))) return;
    setSaving(true);
    await detail.saveTransaction({
      copy,
      entityId: entityBloc.state.entity.id,
      hold,
      payById,
      promoterId: promoterBloc.state.entity.id,
      remark,
      sessionKey: app.state.sessionKey,
      total,
      typeId: detail.state.transactionTypeId,
    });
    // The page may have been left during the save; the holder lives on in the set, but this
    // component's state must not be touched.
    if (mounted.current) setSaving(false);
  };

  // Both are needed: a scan whose lookup fails leaves the count at 1 with no line, and then there
  // is nothing to save.
  const canSave = count > 0 && lines.length > 0;
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <DataGrid rowCount={lines.length} columns={columns} onLongPress={(row) => void onLongPress(row)} />
      </Box>
      <Stack direction="row" sx={{ justifyContent: "space-between", flexShrink: 0 }}>
        <Stack direction="row">
          {canSave && (
            <ToolButton
              label="Save"
              icon={faFloppyDisk}
              onClick={() => void onSave(false)}
              disabled={saving}
            />
          )}
          {canSave && state.transRecord.canHold && (
            <ToolButton label="Hold" icon={faPause} onClick={() => void onSave(true)} disabled={saving} />
          )}
        </Stack>
        <Stack direction="row">
          <ToolButton label="Scan" icon={faBarcode} onClick={onScan} disabled={saving} />
          <ToolButton label="Add" icon={faPlus} onClick={() => void onAdd()} disabled={saving} />
        </Stack>
      </Stack>
    </Stack>
  );
}
