/*
 * Draws the outward and inward transaction windows from two constant descriptions of their tabs.
 * `SalesScreen` and `PurchaseScreen` pass one to `TransactionScreen`, which provides the sets and
 * a dismiss holder of its own. `GuardedScreen`, below both providers, joins the two through a
 * guard and maps the tabs to the titles, destinations and pages of one `DetailWindow`. The outer
 * dismiss holder has to be read above the screen's own provider, since the inner one hides it from
 * everything below.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import Inventory from "@mui/icons-material/Inventory";
import MoveDown from "@mui/icons-material/MoveDown";
import Payments from "@mui/icons-material/Payments";
import PointOfSale from "@mui/icons-material/PointOfSale";
import PointOfSaleSharp from "@mui/icons-material/PointOfSaleSharp";
import Work from "@mui/icons-material/Work";
import WorkOutlined from "@mui/icons-material/WorkOutlined";
import type { Theme } from "@mui/material/styles";
import { type ComponentType, type ReactNode, useEffect } from "react";
import { DatabaseService } from "../data/database-service.js";
import { BlocProvider, useProvided } from "../platform/bloc-react/index.js";
import { AppBloc } from "../session/app/index.js";
import { AppBarCanDismissCubit } from "../widgets/app-bar/index.js";
import { DetailWindow, type DetailWindowClose, useWindowPlaceKind } from "../widgets/record-windows/index.js";
import { roleColour } from "../widgets/theme/index.js";
import type { BlocSet } from "./bloc-set.js";
import { ScreenSets } from "./screen-sets.js";
import type { TransactionKindKey } from "./transaction-kinds.js";
import {
  MakePaymentTransaction,
  ReceivePayment,
  ReceiveServices,
  ReceiveStock,
  SalesTransaction,
  ServiceRenderedTransaction,
  StockTransferTransaction,
  WholesalesTransaction,
} from "./transaction-pages.js";
import type { TransactionSchema } from "./transaction-schema.js";

/**
 * The colour is a callback, so `sx` resolves it against the theme in force when the icon is drawn,
 * not when the module loads.
 */
const tabIcon = { fontSize: 22, color: (theme: Theme) => roleColour(theme, "primary") };

/**
 * Typed by the base schema so that sales, purchase and transfer pages fit in one tab list.
 */
type SetPage = ComponentType<{ set: BlocSet<TransactionSchema> }>;

interface TabWords {
  /**
   * Names the destination and is also the React key of the tab's page, so two tabs of one kind
   * must not share it.
   */
  readonly label: string;
  /**
   * The longer wording for the window's titles: the tab labelled "Transfer" is titled "Stock
   * Transfer".
   */
  readonly title: string;
  readonly icon: SvgIconComponent;
}

/** A tab showing one of the screen's sets, or an empty page with none. */
type ScreenTab =
  | (TabWords & { readonly set: TransactionKindKey; readonly page: SetPage })
  | (TabWords & { readonly set?: undefined; readonly page: ComponentType });

export interface TransactionScreenKind {
  readonly entityName: string;
  readonly title: string;
  /** Every set the screen makes, a tab's or not. */
  readonly sets: readonly TransactionKindKey[];
  /**
   * Titles, destinations and pages are each mapped from this array, so its order is the tab order
   * and an index means the same tab in all three.
   */
  readonly tabs: readonly ScreenTab[];
}

/**
 * The first three tabs take their set by key from `sets`; "Pay" and "Services" name none and get a
 * page without props. A new tab with a set needs its key in both places.
 */
export const outwardScreen: TransactionScreenKind = {
  entityName: "Sales",
  title: "Outward",
  sets: ["cash", "wholesales", "transfer"],
  tabs: [
    { label: "Sales", title: "Sales", icon: PointOfSaleSharp, set: "cash", page: SalesTransaction },
    {
      label: "Wholesales",
      title: "Wholesales",
      icon: PointOfSale,
      set: "wholesales",
      page: WholesalesTransaction,
    },
    {
      label: "Transfer",
      title: "Stock Transfer",
      icon: MoveDown,
      set: "transfer",
      page: StockTransferTransaction,
    },
    { label: "Pay", title: "Make Payment", icon: Payments, page: MakePaymentTransaction },
    { label: "Services", title: "Services", icon: WorkOutlined, page: ServiceRenderedTransaction },
  ],
};

/**
 * "PO" and "Receive Stock" share the `ReceiveStock` page and differ only in the set handed to it,
 * so a change to that page shows in both tabs.
 */
export const inwardScreen: TransactionScreenKind = {
  entityName: "Purchase",
  title: "Inward",
  // The services set has no page yet; it is made with the others all the same.
  sets: ["purchase-order", "receive-stock", "receive-payment", "receive-services"],
  tabs: [
    { label: "PO", title: "Purchase Order", icon: Inventory, set: "purchase-order", page: ReceiveStock },
    {
      label: "Receive Stock",
      title: "Receive Stock",
      icon: Inventory,
      set: "receive-stock",
      page: ReceiveStock,
    },
    {
      label: "Make Payment",
      title: "Receive Payment",
      icon: Payments,
      set: "receive-payment",
      page: ReceivePayment,
    },
    { label: "Work Done", title: "Receive Services", icon: Work, page: ReceiveServices },
  ],
};

export interface TransactionScreenProps {
  /** The close it was pushed with; absent where it is drawn as a page. */
  close?: DetailWindowClose | undefined;
}

/** Makes the screen's sets once, loads their payment methods and closes them with the screen. */
export function TransactionScreen({ kind, close }: TransactionScreenProps & { kind: TransactionScreenKind }) {
  const db = useProvided(DatabaseService);
  const app = useProvided(AppBloc);
  // Read before this screen provides its own: on a tablet page it is the page's.
  const outer = useProvided(AppBarCanDismissCubit);
  // The hook runs unconditionally and only its result decides. In a pushed window `page` is
  // undefined, so the guard has no outer holder to tell and the screen underneath keeps its own
  // state.
  const page = useWindowPlaceKind() === "page" ? outer : undefined;
  return (
    <BlocProvider
      create={() => new ScreenSets(db, app, app.state.serverKey, kind.sets)}
      init={(sets) => sets.start(app, app.state.serverKey)}
    >
      <BlocProvider create={() => new AppBarCanDismissCubit()}>
        <GuardedScreen kind={kind} close={close} page={page} />
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * A component of its own because hooks in `TransactionScreen` run above the providers it renders:
 * there, the dismiss holder found would be the outer one, not this screen's.
 */
function GuardedScreen({
  kind,
  close,
  page,
}: TransactionScreenProps & { kind: TransactionScreenKind; page: AppBarCanDismissCubit | undefined }) {
  const sets = useProvided(ScreenSets);
  const canDismiss = useProvided(AppBarCanDismissCubit);
  // What `guard` returns becomes the effect's cleanup, so React releases the guard on unmount, and
  // before setting a new one if the sets or either holder change.
  useEffect(() => sets.guard(canDismiss, page), [sets, canDismiss, page]);
  return (
    <DetailWindow
      entityId=""
      entityName={kind.entityName}
      title={kind.title}
      close={close}
      titles={() => kind.tabs.map((tab) => tab.title)}
      destinations={() => kind.tabs.map(({ label, icon: Icon }) => ({ label, icon: <Icon sx={tabIcon} /> }))}
      pages={() => kind.tabs.map((tab) => tabPage(tab, sets))}
    />
  );
}

/**
 * Comparing `set` with undefined narrows the union: the first branch has a page that takes no
 * props, the second a page that requires its set.
 */
function tabPage(tab: ScreenTab, sets: ScreenSets): ReactNode {
  if (tab.set === undefined) return <tab.page key={tab.label} />;
  return <tab.page key={tab.label} set={sets.set(tab.set)} />;
}

export function SalesScreen(props: TransactionScreenProps) {
  return <TransactionScreen kind={outwardScreen} {...props} />;
}

export function PurchaseScreen(props: TransactionScreenProps) {
  return <TransactionScreen kind={inwardScreen} {...props} />;
}
