/*
 * Builds the three purchase screens: orders, received-stock invoices and payments made. Each one
 * creates its own bloc in a provider and adds an Init event with the app's session key; the body
 * below listens for the resulting init status and answers with a Get for today. From then on
 * TransactionList shows the bloc's rows and turns date picks into events. Orders and invoices
 * share one pair of components and differ by the kind passed down, while payments have a pair of
 * their own.
 */
import { DatabaseService } from "../data/database-service.js";
import type { PurchaseListMethod } from "../data/wrappers/purchase-ds.js";
import type { PurchaseRecord } from "../gen/krel/transaction_pb.js";
import { BlocProvider, useBlocListener, useProvided } from "../platform/bloc-react/index.js";
import { AppBloc } from "../session/app/index.js";
import { todayRange } from "./day-range.js";
import {
  type ListColumn,
  PAYMENT_MADE_COLUMNS,
  PURCHASE_ORDER_COLUMNS,
  RECEIVE_STOCK_COLUMNS,
} from "./list-columns.js";
import { PaymentMadeBloc } from "./payment-made-bloc.js";
import {
  PAYMENTS_OPS,
  PaymentMadeEvent,
  PaymentMadeEventGet,
  PaymentMadeEventInit,
} from "./payment-made-events.js";
import { type PaymentMadeState, PaymentMadeStateStatus } from "./payment-made-state.js";
import { PurchaseOrderBloc } from "./purchase-order-bloc.js";
import {
  PurchaseOrderEvent,
  PurchaseOrderEventGet,
  PurchaseOrderEventInit,
} from "./purchase-order-events.js";
import { type PurchaseOrderState, PurchaseOrderStateStatus } from "./purchase-order-state.js";
import { TransactionList } from "./transaction-list.js";

/** The two purchase lists differ only in the kind they ask for and their columns. */
interface PurchaseListKind {
  readonly method: PurchaseListMethod;
  readonly columns: readonly ListColumn<PurchaseRecord>[];
}

/**
 * The satisfies check holds each entry to PurchaseListKind while as const keeps the literal types,
 * so a misspelt method fails to compile.
 */
const PURCHASE_LISTS = {
  orders: { method: "PO", columns: PURCHASE_ORDER_COLUMNS },
  invoices: { method: "invoice", columns: RECEIVE_STOCK_COLUMNS },
} as const satisfies Record<string, PurchaseListKind>;

/**
 * These four live at module level so that their identity stays the same across renders. The two
 * events are used only as factories for date changes and carry no fields, so all screens can share
 * them.
 */
const purchaseEvents = new PurchaseOrderEvent();
const paymentEvents = new PaymentMadeEvent();
const purchaseRecords = (state: PurchaseOrderState) => state.data.list;
const paymentRecords = (state: PaymentMadeState) => state.data.list;

function PurchaseList({ kind }: { kind: PurchaseListKind }) {
  const db = useProvided(DatabaseService);
  const app = useProvided(AppBloc);
  return (
    <BlocProvider
      create={() => new PurchaseOrderBloc(db)}
      init={(holder) => holder.add(new PurchaseOrderEventInit(app.state.sessionKey))}
    >
      <PurchaseListBody kind={kind} />
    </BlocProvider>
  );
}

/**
 * Separate from PurchaseList because useProvided has to run beneath the provider that supplies the
 * bloc.
 */
function PurchaseListBody({ kind }: { kind: PurchaseListKind }) {
  const holder = useProvided(PurchaseOrderBloc);
  useBlocListener(holder, (state) => {
    // The Get itself leads to searching and loaded states; without this check each of them would
    // add another Get and the list would reload endlessly.
    if (state.status !== PurchaseOrderStateStatus.init) return;
    const { fromDate, toDate } = todayRange();
    // The kind travels with the Get, since the purchase Init carries only the session key.
    holder.add(new PurchaseOrderEventGet(state.sessionKey, fromDate, toDate, kind.method));
  });
  return (
    <TransactionList
      holder={holder}
      event={purchaseEvents}
      records={purchaseRecords}
      columns={kind.columns}
    />
  );
}

/** Today's purchase orders first; the dates change the range. */
export function PurchaseOrderList() {
  return <PurchaseList kind={PURCHASE_LISTS.orders} />;
}

/** Today's received-stock invoices first; the dates change the range. */
export function ReceiveStockList() {
  return <PurchaseList kind={PURCHASE_LISTS.invoices} />;
}

/** Today's payments made to suppliers first; the dates change the range. */
export function PaymentMadeList() {
  const db = useProvided(DatabaseService);
  const app = useProvided(AppBloc);
  return (
    <BlocProvider
      create={() => new PaymentMadeBloc(db)}
      init={(holder) =>
        holder.add(
          new PaymentMadeEventInit(
            app.state.sessionKey,
            PAYMENTS_OPS,
            app.state.serverKey.accJournalTypePurchases,
          ),
        )
      }
    >
      <PaymentMadeListBody />
    </BlocProvider>
  );
}

function PaymentMadeListBody() {
  const holder = useProvided(PaymentMadeBloc);
  useBlocListener(holder, (state) => {
    if (state.status !== PaymentMadeStateStatus.init) return;
    const { fromDate, toDate } = todayRange();
    // Here the method comes from the state, where Init stored the journal type.
    holder.add(new PaymentMadeEventGet(state.sessionKey, fromDate, toDate, state.method, PAYMENTS_OPS));
  });
  return (
    <TransactionList
      holder={holder}
      event={paymentEvents}
      records={paymentRecords}
      columns={PAYMENT_MADE_COLUMNS}
    />
  );
}
