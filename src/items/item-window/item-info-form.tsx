/*
 * Draws the information form of one stock item and carries out its save. Texts and figures stay in
 * the form's fields until a save writes them into the record, while choices and pack edits change
 * the record directly. A save therefore commits the focused input, tests the figures, writes the
 * texts into the record and then passes that record on. When the window is picking an item, the
 * save also waits for the server's answer before the window closes.
 */
import { faFileArrowDown, faQrcode } from "@fortawesome/free-solid-svg-icons";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Stack from "@mui/material/Stack";
import TextField from "@mui/material/TextField";
import { type ReactNode, useEffect, useState } from "react";
import { StockExtension, type StockValues } from "../../data/extensions/stock-extension.js";
import type { StockRecord } from "../../gen/krel/header_pb.js";
import { useBlocListener, useBlocState, useProvided } from "../../platform/bloc-react/index.js";
import { useNavigator } from "../../platform/navigator/react/index.js";
import { savePickedRecord, saveRecord } from "../../widgets/actions/index.js";
import { showErrorDialog } from "../../widgets/dialogs/index.js";
import { FormNumericField, FormTextField, RecordFormFrame } from "../../widgets/form/index.js";
import { DropDownListFormField, DropDownYesNoFormField } from "../../widgets/form-fields/index.js";
import { Icon } from "../../widgets/icon.js";
import {
  type FormKey,
  type InfoWindowContext,
  type SaveReply,
  sendWaitingSave,
} from "../../widgets/record-windows/index.js";
import {
  BarcodeScannerBloc,
  BarcodeScannerEventResume,
  BarcodeScannerStateStatus,
  ScannerInputWindow,
} from "../../widgets/scanner/index.js";
import { PackingAndPrices } from "../packs/packing-and-prices.js";
import { StockPackRecordBloc, StockPackRecordEventSet } from "../packs/stock-pack-record-bloc.js";
import { figuresRead, type ItemInfoFields, stockValues } from "./item-info-fields.js";
import { choosePoison, choosePseudoPoison, chooseStockType, PSE_TEXTS, poisonKey } from "./stock-choices.js";
import type { StockRecordBloc } from "./stock-record-bloc.js";

export interface ItemInfoFormProps {
  /**
   * Gives the form the app state and the window that is told about changes.
   */
  context: InfoWindowContext<StockRecordBloc>;
  /** The held record: choices and pack edits change it at once, a save writes the texts into it. */
  record: StockRecord;
  formKey: FormKey;
  fields: ItemInfoFields;
  /**
   * Selects the path of a save: false sends the record without a reply, true waits for the reply
   * and hands the stored record to close.
   */
  isSelecting: boolean;
  save: (record: StockRecord, reply?: SaveReply<StockRecord>) => void;
  close: (saved: StockRecord) => void;
}

/**
 * Children share the width equally; the zero minimum width lets them shrink below the width of
 * their content instead of overflowing the row.
 */
const Row = ({ children }: { children: ReactNode }) => (
  <Stack direction="row" spacing={1} sx={{ "& > *": { flex: 1, minWidth: 0 } }}>
    {children}
  </Stack>
);

/** The information form of a stock item, with its packs and prices. */
export function ItemInfoForm({
  context,
  record,
  formKey,
  fields,
  isSelecting,
  save,
  close,
}: ItemInfoFormProps) {
  const { app, infoWindow } = context;
  const { form, figures } = fields;
  const packs = useProvided(StockPackRecordBloc);
  const navigator = useNavigator();
  const { serverKey, stockTypeList, poisonTypeList, title } = useBlocState(app);
  // The simplified layout leaves out the poison row, generic name, dispensing instruction and drug
  // warning. Their fields still belong to the form, so their texts still take part in a save.
  const simplified = serverKey.simplifiedStock;
  // Schedules are ordinary attributes of the item, told apart from the others by this parent id.
  const poisonGroup = serverKey.poisonCategoryTypeGroupId;
  // Choices change the held record in place, which React cannot see: each one draws again.
  const [, redraw] = useState(0);
  // The change has to run first, so that the redraw reads the new choice from the record. Texts
  // being typed are not touched, because they live in the form and not in the record.
  const chosen = (change: () => void) => {
    change();
    infoWindow.update();
    redraw((count) => count + 1);
  };

  // Points the pack holder at this record's own list, so pack edits land in the record that a save
  // sends. Each answer from the server brings a new record object, and the effect then runs again;
  // without that, edits would go to the list of the record before.
  useEffect(() => {
    packs.add(new StockPackRecordEventSet(infoWindow, record.packRecords));
  }, [packs, infoWindow, record]);
  useScannerResumed();

  // The pushed window resolves with the scanned text. The code goes into the field as an edit, not
  // into the record, so it is stored only with the next save.
  const scan = async () => {
    const code = await navigator.push<string>((done) => (
      <ScannerInputWindow title="Scan Bar code" headline={title} onScanned={(text) => done(text)} />
    ));
    // Closing the scanner without a code leaves the barcode as it was.
    if (code) form.edit(fields.barcode, code);
  };

  // The order matters: commit the focused input, test the figures, then write. Nothing reaches the
  // record's texts until both tests are over.
  const submit = async () => {
    // A pack cell or figure being typed in commits first.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // With a name filled in but a blank reorder level, the form's check passes, the figures fail,
    // and the save ends here with the record's texts unchanged. When the form's own check fails,
    // this branch is skipped and the save helper below deals with it.
    if (form.check() && !figuresRead(fields)) {
      await showErrorDialog("Please fill in required data");
      return;
    }
    // Starts from the texts the record holds now; the helper passes the texts to be stored to the
    // callback.
    const values: StockValues = stockValues(record);
    const write = (texts: StockValues) => StockExtension.set(record, texts);
    if (!isSelecting) {
      // Without a reply the holder answers a failure with an error state, not with the edited
      // record.
      await saveRecord(form, values, (texts) => {
        write(texts);
        save(record);
      });
      return;
    }
    // The window closes through close, which receives the record the server stored and not the one
    // edited here.
    await savePickedRecord(
      form,
      values,
      (texts) =>
        sendWaitingSave<StockRecord>(infoWindow, (reply) => {
          // The save event carries this same record object, so the texts must be in it before it
          // is sent. If the save fails, the holder shows this object again, edits included.
          write(texts);
          save(record, reply);
        }),
      close,
    );
  };

  return (
    <RecordFormFrame
      form={form}
      formKey={formKey}
      infoWindow={infoWindow}
      onSave={() => void submit()}
      icon={faFileArrowDown}
    >
      <Stack direction="row" spacing={1}>
        <TextField
          label="ID"
          size="small"
          value={StockExtension.getId(record)}
          slotProps={{ inputLabel: { shrink: true }, htmlInput: { readOnly: true } }}
          sx={{ flex: 1 }}
        />
        <Box sx={{ flex: 2, display: "flex" }}>
          <FormTextField form={form} field={fields.code} />
        </Box>
        <Box sx={{ flex: 2, display: "flex" }}>
          <FormTextField form={form} field={fields.regNo} label={simplified ? "Reg" : "MAL"} />
        </Box>
      </Stack>
      <DropDownListFormField
        label="Stock Type"
        list={stockTypeList}
        selected={record.type?.id ?? ""}
        onChange={(key) => {
          // An empty key is ignored, so a stock type can be replaced but not removed. The poison
          // schedule differs: there an empty key takes the schedule away.
          if (key !== "") chosen(() => chooseStockType(record, key));
        }}
      />
      {!simplified && (
        <Row>
          <DropDownListFormField
            label="Poison Schedule"
            list={poisonTypeList}
            selected={poisonKey(record, poisonGroup)}
            onChange={(key) => chosen(() => choosePoison(record, poisonGroup, key, poisonTypeList))}
          />
          <DropDownYesNoFormField
            label="Contain Pseudoephedrine ?"
            texts={PSE_TEXTS}
            value={record.isPseudoPoison}
            onChange={(text) => chosen(() => choosePseudoPoison(record, text))}
          />
        </Row>
      )}
      <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
        <Box sx={{ flex: 1, display: "flex", "& > *": { flex: 1 } }}>
          <FormTextField form={form} field={fields.barcode} />
        </Box>
        <IconButton aria-label="Scan Bar code" onClick={() => void scan()}>
          <Icon icon={faQrcode} size={35} colour="primary" />
        </IconButton>
      </Stack>
      <FormTextField form={form} field={fields.name} />
      <FormTextField form={form} field={fields.printedName} />
      <FormTextField form={form} field={fields.brand} />
      {!simplified && <FormTextField form={form} field={fields.genericName} />}
      <Row>
        <FormNumericField form={form} field={figures.rewardPointFactor} />
        <FormNumericField form={form} field={figures.reorderPoint} />
        <FormNumericField form={form} field={figures.reorderQuantity} />
      </Row>
      <Row>
        <FormNumericField form={form} field={figures.latestCost} />
        <FormNumericField form={form} field={figures.highestCost} />
        <FormNumericField form={form} field={figures.averageCost} />
      </Row>
      <Box sx={{ height: 130, mb: "20px" }}>
        <PackingAndPrices />
      </Box>
      <FormTextField form={form} field={fields.note} maxRows={5} />
      {!simplified && <FormTextField form={form} field={fields.dispensingInstruction} maxRows={5} />}
      {!simplified && <FormTextField form={form} field={fields.drugWarning} maxRows={5} />}
    </RecordFormFrame>
  );
}

/** A code scanned elsewhere left the shared scanner waiting: it scans again while this form shows. */
function useScannerResumed() {
  const scanner = useProvided(BarcodeScannerBloc);
  // Handles a scanner that was already waiting when the form appeared, since the listener below is
  // meant for later changes of state.
  useEffect(() => {
    if (scanner.state.status === BarcodeScannerStateStatus.scannedData)
      scanner.add(new BarcodeScannerEventResume());
  }, [scanner]);
  useBlocListener(scanner, (state) => {
    if (state.status === BarcodeScannerStateStatus.scannedData) scanner.add(new BarcodeScannerEventResume());
  });
}
