// One transaction page per kind, each over its own set of holders, leaving guard and bottom sheet;
// then the sales and purchase screens, the two stand-alone entries and the purchase-cycle lists.
import { faArrowLeft } from "@fortawesome/free-solid-svg-icons";
import Button from "@mui/material/Button";
import Stack from "@mui/material/Stack";
import { type ComponentType, type ReactNode, useState } from "react";
import { DatabaseService } from "../../../../src/data/database-service.js";
import { BlocProvider, useProvided } from "../../../../src/platform/bloc-react/index.js";
import { PaymentMadeList, PurchaseOrderList, ReceiveStockList } from "../../../../src/purchases/index.js";
import { AppBloc } from "../../../../src/session/app/index.js";
import {
  BlocSet,
  makeBlocSet,
  PurchaseOrderEntry,
  PurchaseScreen,
  ReceiveStock,
  ReceiveStockEntry,
  SalesScreen,
  SalesTransaction,
  StockTransferTransaction,
  startBlocSet,
  type TransactionKindKey,
  type TransactionSchema,
  transactionKinds,
  WholesalesTransaction,
} from "../../../../src/transactions/index.js";
import { AppBarCanDismissCubit, AppBarTitle, WindowBar } from "../../../../src/widgets/app-bar/index.js";
import { BottomSheetCubit, BottomSheetSlot } from "../../../../src/widgets/dialogs/index.js";

/**
 * A page receives its whole set of holders as a prop, which lets pages of different kinds share
 * one table and one wrapper.
 */
type Page = ComponentType<{ set: BlocSet<TransactionSchema> }>;

/**
 * Each entry holds the button name, the kind that decides which holders are made, and the page
 * that draws them. Three entries use ReceiveStock and differ only in their kind.
 */
const PAGES: readonly (readonly [string, TransactionKindKey, Page])[] = [
  ["cash", "cash", SalesTransaction],
  ["wholesale", "wholesales", WholesalesTransaction],
  ["transfer", "transfer", StockTransferTransaction],
  ["inward order", "purchase-order", ReceiveStock],
  ["order", "purchase-order-entry", ReceiveStock],
  ["receive stock", "receive-stock", ReceiveStock],
];

/**
 * Reads the set and the bottom sheet from the context, so it must be rendered inside the providers
 * of PageOfKind. The slot comes after the page in the same column and draws the sheet of the cubit
 * provided there.
 */
function Shown({ page: Page }: { page: Page }) {
  const set = useProvided(BlocSet);
  const bottomSheet = useProvided(BottomSheetCubit);
  return (
    <div style={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      <Page set={set} />
      <BottomSheetSlot bottomSheet={bottomSheet} />
    </div>
  );
}

/**
 * The kind's settings are looked up with the server key of the current login. The set is made
 * first and started by the provider's init, which receives the set just made. The leaving guard
 * and the bottom sheet are provided inside it, so each opened page has its own.
 */
function PageOfKind({ kind, page }: { kind: TransactionKindKey; page: Page }) {
  const db = useProvided(DatabaseService);
  const app = useProvided(AppBloc);
  return (
    <BlocProvider
      create={() => makeBlocSet(db, app, transactionKinds(app.state.serverKey)[kind])}
      init={(set) => startBlocSet(set, app, app.state.serverKey)}
    >
      <BlocProvider create={() => new AppBarCanDismissCubit()}>
        <BlocProvider create={() => new BottomSheetCubit()}>
          <Shown page={page} />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

/** Whole screens, each drawn as the window's body; the framed ones under a plain bar. */
const SCREENS: readonly (readonly [string, ComponentType, "framed"?])[] = [
  ["outward screen", SalesScreen],
  ["inward screen", PurchaseScreen],
  ["PO entry", PurchaseOrderEntry, "framed"],
  ["stock entry", ReceiveStockEntry, "framed"],
  ["PO list", PurchaseOrderList, "framed"],
  ["invoice list", ReceiveStockList, "framed"],
  ["payment list", PaymentMadeList, "framed"],
];

/** An entry screen under a plain bar whose back arrow returns to the buttons. */
function EntryFrame({ name, back, children }: { name: string; back: () => void; children: ReactNode }) {
  // The children get the height left under the bar. Without the zero minimum height a tall screen
  // would push past the viewport instead of fitting into that space.
  return (
    <div style={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      <WindowBar
        dense
        leading={{ icon: faArrowLeft, label: "Back", onClick: back }}
        title={<AppBarTitle title={name} head="" section="" detail="" />}
      />
      <div style={{ flex: 1, minHeight: 0 }}>{children}</div>
    </div>
  );
}

/**
 * Two separate indexes remember the choice, one for each table, and a chosen screen is looked at
 * before a chosen page. Only the framed screens have a way back from here: their arrow clears the
 * index, which brings the buttons back.
 */
export default function TransactionsWindow() {
  const [shown, setShown] = useState<number>();
  const [screenShown, setScreenShown] = useState<number>();
  // Compared with undefined rather than tested for truth, because index 0 is a valid choice: the
  // "cash" page here and "outward screen" in the other table.
  const chosen = shown === undefined ? undefined : PAGES[shown];
  const screenChosen = screenShown === undefined ? undefined : SCREENS[screenShown];
  if (screenChosen) {
    const [name, Screen, framed] = screenChosen;
    // The first space becomes a dash and the letter case stays, so "PO entry" gives
    // "transactions-PO-entry".
    const testId = `transactions-${name.replace(" ", "-")}`;
    // Entries with only two elements leave this undefined, so the outward and inward screens are
    // drawn without the extra bar.
    if (framed) {
      return (
        <div data-testid={testId}>
          <EntryFrame name={name} back={() => setScreenShown(undefined)}>
            <Screen />
          </EntryFrame>
        </div>
      );
    }
    return (
      <div data-testid={testId} style={{ height: "100dvh" }}>
        <Screen />
      </div>
    );
  }
  // Pages get no frame or fixed height here, since Shown already sets the column to the viewport's
  // height.
  if (chosen) {
    return (
      <div data-testid={`transactions-${chosen[0].replace(" ", "-")}`}>
        <PageOfKind kind={chosen[1]} page={chosen[2]} />
      </div>
    );
  }
  // The buttons store a position in their table, not a name, so reordering a table needs no change
  // here.
  return (
    <Stack data-testid="transactions" spacing={1} sx={{ p: 2 }}>
      {PAGES.map(([name], index) => (
        <Button key={name} variant="outlined" onClick={() => setShown(index)}>
          Open {name}
        </Button>
      ))}
      {SCREENS.map(([name], index) => (
        <Button key={name} variant="outlined" onClick={() => setScreenShown(index)}>
          Open {name}
        </Button>
      ))}
    </Stack>
  );
}
