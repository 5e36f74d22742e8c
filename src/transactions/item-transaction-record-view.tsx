/*
 * Shows the item of one transaction line and, on request, a batch number and expiry date for it. A
 * tracker cubit made per line holds the batch and whether its expiry is shown; the button flips
 * that flag, and the cells and the batch search read the same tracker. Nothing here writes to the
 * line itself.
 */
import { faMagnifyingGlass } from "@fortawesome/free-solid-svg-icons";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import { StockExtension } from "../data/extensions/stock-extension.js";
import { DateTime } from "../data/formats/date-time.js";
import type { StockTransactionRecord } from "../gen/krel/transaction_pb.js";
import { ItemBatchListView, ItemBatchTrackerCubit } from "../items/index.js";
import { BlocProvider, useBlocState, useProvided } from "../platform/bloc-react/index.js";
import { EditableCell, EditableDateCell } from "../widgets/cells/index.js";
import { BottomSheetCubit, showBottomView } from "../widgets/dialogs/index.js";
import { Icon } from "../widgets/icon.js";

const DAY_MS = 86_400_000;
/**
 * Two years of 365 days. The sum is in elapsed milliseconds, so a span with a leap day ends one
 * calendar day short of the same date.
 */
const SHOWN_AHEAD_DAYS = 730;

/** A batch's expiry when it is still ahead, else two years from now. */
function shownExpiry(expiry: DateTime | undefined): DateTime {
  // The clock is read once, so the comparison and the fallback use the same moment. An expiry
  // exactly equal to it counts as past.
  const now = DateTime.now();
  if (expiry && expiry.toDate().getTime() > now.toDate().getTime()) return expiry;
  return DateTime.fromDate(new Date(now.toDate().getTime() + SHOWN_AHEAD_DAYS * DAY_MS));
}

// Batch and expiry are for the user's reference: their edits are not kept on the line.
const ignore = () => {};

function BatchCells({ line, tracker }: { line: StockTransactionRecord; tracker: ItemBatchTrackerCubit }) {
  const { data: batch } = useBlocState(tracker);
  const bottomSheet = useProvided(BottomSheetCubit);
  const stockId = line.base ? StockExtension.getId(line.base) : "";
  // The sheet gets this line's tracker as a prop, so the list and the cells beside the line work
  // on one batch state.
  const search = (
    <IconButton
      aria-label="Search batches"
      onClick={() =>
        showBottomView(() => <ItemBatchListView stockId={stockId} tracker={tracker} />, bottomSheet)
      }
    >
      <Icon icon={faMagnifyingGlass} size={14} />
    </IconButton>
  );
  return (
    <>
      <EditableCell
        text={batch.batchNo}
        labelText="Batch No"
        labelAlignment="start"
        onCommit={ignore}
        suffixIcon={search}
      />
      <EditableDateCell
        date={shownExpiry(batch.expiryDate ? DateTime.fromTimestamp(batch.expiryDate) : undefined)}
        label="Expiry Date"
        onCommit={ignore}
      />
    </>
  );
}

/**
 * Kept apart from the exported view because useProvided looks for a provider above the calling
 * component, and the view is what renders that provider.
 */
function ItemCell({ line }: { line: StockTransactionRecord }) {
  const tracker = useProvided(ItemBatchTrackerCubit);
  const { data: batch } = useBlocState(tracker);
  const item = line.base;
  return (
    <Stack sx={{ width: "100%", py: 0.5, alignItems: "flex-start" }}>
      <Typography variant="labelSmall" sx={{ fontSize: 10 }}>
        {item ? StockExtension.code(item) : ""}
      </Typography>
      <Typography variant="labelMedium">{item ? StockExtension.name(item) : ""}</Typography>
      <ButtonBase
        sx={{ minHeight: 48, minWidth: 48, justifyContent: "flex-start" }}
        onClick={() => (batch.hasExpiry ? tracker.hideExpiry(batch) : tracker.showExpiry(batch))}
      >
        <Typography variant="labelSmall" sx={{ fontSize: 10, textDecoration: "underline" }}>
          {batch.hasExpiry ? "hide expiry" : "show expiry"}
        </Typography>
      </ButtonBase>
      {batch.hasExpiry && <BatchCells line={line} tracker={tracker} />}
    </Stack>
  );
}

/** The item of one line, with a batch and expiry the user may look up. */
export function ItemTransactionRecordView({ line }: { line: StockTransactionRecord }) {
  // A tracker for each view keeps lines independent: showing the expiry on one line leaves the
  // others closed.
  return (
    <BlocProvider create={() => new ItemBatchTrackerCubit()}>
      <ItemCell line={line} />
    </BlocProvider>
  );
}
