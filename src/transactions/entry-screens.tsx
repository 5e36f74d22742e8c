/*
 * Shows a purchase page by itself, outside the tabs. `EntryScreen` provides the screen set, the
 * dismiss holder and the bottom sheet, and `EntryBody` reads what it needs from them, so it must
 * be rendered inside. The exported components only choose the kind.
 */
import Stack from "@mui/material/Stack";
import { DatabaseService } from "../data/database-service.js";
import { BlocProvider, useProvided } from "../platform/bloc-react/index.js";
import { AppBloc } from "../session/app/index.js";
import { AppBarCanDismissCubit } from "../widgets/app-bar/index.js";
import { BottomSheetCubit, BottomSheetSlot } from "../widgets/dialogs/index.js";
import { ScreenSets } from "./screen-sets.js";
import type { TransactionKindKey } from "./transaction-kinds.js";
import { ReceiveStock } from "./transaction-pages.js";

/**
 * A component of its own because the providers are rendered by `EntryScreen`, which cannot read
 * from providers below itself.
 */
function EntryBody({ kind }: { kind: TransactionKindKey }) {
  const sets = useProvided(ScreenSets);
  const bottomSheet = useProvided(BottomSheetCubit);
  return (
    <Stack sx={{ height: "100%", minHeight: 0, position: "relative" }}>
      <ReceiveStock set={sets.set(kind)} />
      <BottomSheetSlot bottomSheet={bottomSheet} />
    </Stack>
  );
}

/**
 * A stand-alone purchase page over one set of its own, closed with it. Nothing guards its lines:
 * the dismiss holder here only takes the page's checks, which nobody answers.
 */
function EntryScreen({ kind }: { kind: TransactionKindKey }) {
  const db = useProvided(DatabaseService);
  const app = useProvided(AppBloc);
  // The sets are created for this one kind, so `EntryBody` must ask for the same `kind`. Loading
  // is left to `init`, apart from creation.
  return (
    <BlocProvider
      create={() => new ScreenSets(db, app, app.state.serverKey, [kind])}
      init={(sets) => sets.start(app, app.state.serverKey)}
    >
      <BlocProvider create={() => new AppBarCanDismissCubit()}>
        <BlocProvider create={() => new BottomSheetCubit()}>
          <EntryBody kind={kind} />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

export function PurchaseOrderEntry() {
  return <EntryScreen kind="purchase-order-entry" />;
}

export function ReceiveStockEntry() {
  return <EntryScreen kind="receive-stock-entry" />;
}
