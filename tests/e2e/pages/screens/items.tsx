// The stock item screens: the list browsing, the list picking (its answer shown), and the batch list
// of an item in a bottom view with the line's tracker shown.

import { isMessage } from "@bufbuild/protobuf";
import Button from "@mui/material/Button";
import Stack from "@mui/material/Stack";
import TextField from "@mui/material/TextField";
import { useState } from "react";
import { StockExtension } from "../../../../src/data/extensions/stock-extension.js";
import { dateFormatLong } from "../../../../src/data/formats/date-format.js";
import { DateTime } from "../../../../src/data/formats/date-time.js";
import { EntityRecordSchema, StockRecordSchema } from "../../../../src/gen/krel/header_pb.js";
import { ItemBatchListView, ItemBatchTrackerCubit, ItemListView } from "../../../../src/items/index.js";
import { useBlocState } from "../../../../src/platform/bloc-react/index.js";
import { useNavigator } from "../../../../src/platform/navigator/react/index.js";

/**
 * Turns whatever a push resolved with into one line of text that can be read from the page. The
 * record kind is told by isMessage, which compares the message's type with the schema, so a stock
 * record and a bare entity record give different texts. An undefined answer reads "nothing".
 */
function answerText(value: unknown): string {
  if (value === undefined) return "nothing";
  if (isMessage(value, StockRecordSchema))
    return `StockRecord ${StockExtension.getId(value)} ${StockExtension.name(value)}`;
  if (isMessage(value, EntityRecordSchema)) return `EntityRecord ${value.id}`;
  return "something else";
}

export default function ItemsWindow() {
  const navigator = useNavigator();
  // Starts empty, so the output differs between no pick yet (empty) and a pick that ended without
  // a record ("nothing").
  const [answer, setAnswer] = useState("");
  const [stockId, setStockId] = useState("");
  // The initializer function makes one tracker for the life of this window. The batch list gets
  // this same instance, so what it records there shows in the output below; a tracker built on
  // each render would lose it.
  const [tracker] = useState(() => new ItemBatchTrackerCubit());
  const tracked = useBlocState(tracker);
  const batch = tracked.data;
  // A batch without an expiry date shows an empty text. Otherwise the timestamp is turned to local
  // time before formatting, so the day shown follows the browser's time zone.
  const expiry = batch.expiryDate
    ? dateFormatLong.format(DateTime.fromTimestamp(batch.expiryDate).toLocal())
    : "";
  return (
    <Stack data-testid="items" spacing={2} sx={{ p: 2 }}>
      <Button variant="outlined" onClick={() => void navigator.push(() => <ItemListView />)}>
        Open item list
      </Button>
      <Button
        variant="outlined"
        onClick={async () => setAnswer(answerText(await navigator.push(() => <ItemListView isSelecting />)))}
      >
        Select an item
      </Button>
      <output aria-label="picked item">{answer}</output>
      <TextField label="Item id" value={stockId} onChange={(event) => setStockId(event.target.value)} />
      <Button
        variant="outlined"
        onClick={() => void navigator.push(() => <ItemBatchListView stockId={stockId} tracker={tracker} />)}
      >
        Open batch list
      </Button>
      <output aria-label="tracked batch">{`${tracked.status} ${batch.batchNo} ${expiry}`}</output>
    </Stack>
  );
}
