import Box from "@mui/material/Box";
import Stack from "@mui/material/Stack";
import type { Bloc } from "../platform/bloc/index.js";
import { useBlocState } from "../platform/bloc-react/index.js";
import { EditableDateCell } from "../widgets/cells/index.js";
import type { TransactionEventBase, TransactionStateBase } from "./transaction-base.js";

export interface SearchTransactionProps<E extends object, S extends TransactionStateBase> {
  holder: Bloc<E, S>;
  /** Makes the holder's date-change events. */
  event: TransactionEventBase<E>;
}

// The cell is a tap target: it gets the touch band's full height.
const CELL = { flex: 1, "& > [role=button]": { minHeight: 48, justifyContent: "center" } } as const;

/** The From and To dates of a list: a picked From starts its day, a picked To ends it. */
export function SearchTransaction<E extends object, S extends TransactionStateBase>({
  holder,
  event,
}: SearchTransactionProps<E, S>) {
  const { fromDate, toDate } = useBlocState(holder);
  return (
    <Stack direction="row" spacing={2} sx={{ height: 100, px: 2, alignItems: "center" }}>
      <Box sx={CELL}>
        <EditableDateCell
          label="From"
          date={fromDate}
          dateFormat="dd-MMM-yyyy"
          toBeginOfDay
          onCommit={(date) => holder.add(event.eventChangeFrom(date))}
        />
      </Box>
      <Box sx={CELL}>
        <EditableDateCell
          label="To"
          date={toDate}
          dateFormat="dd-MMM-yyyy"
          toEndOfDay
          onCommit={(date) => holder.add(event.eventChangeTo(date))}
        />
      </Box>
    </Stack>
  );
}
