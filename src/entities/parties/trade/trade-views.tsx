/*
 * Turns each trade tab into a view function that takes a party id and a session key source and
 * returns the tab's element. A kind describes the tab by its name, its holder class and factories
 * for the holder, the first event and the checker. The tab function wraps a kind into such a view,
 * and TradeTab does the work on render: it obtains the DatabaseService, provides the holder and
 * places a ListViewWindow beneath it. The exported views differ only in their kinds.
 */
import { type ReactNode, useState } from "react";
import { DatabaseService } from "../../../data/database-service.js";
import type { Bloc } from "../../../platform/bloc/index.js";
import { BlocProvider, type ProvidedClass, useProvided } from "../../../platform/bloc-react/index.js";
import type { SessionKeySource } from "../../../session/app/index.js";
import { type ListMixin, ListViewWindow } from "../../../widgets/record-windows/index.js";
import { CustomerQuotationBloc, QuotationEventInit, SupplierQuotationBloc } from "./quotation-bloc.js";
import { CustomerQuotationChecker, SupplierQuotationChecker } from "./quotation-checker.js";
import { PurchaseHistoryBloc, SalesHistoryBloc, TradeHistoryEventInit } from "./trade-history-bloc.js";
import { PurchaseHistoryChecker, SalesHistoryChecker } from "./trade-history-checker.js";
import { CustomerItemsBloc, SupplierItemsBloc, TradeItemsEventInit } from "./trade-items-bloc.js";
import { CustomerItemsChecker, SupplierItemsChecker } from "./trade-items-checker.js";
import { PurchaseSummaryBloc, SalesSummaryBloc, TradeSummaryEventInit } from "./trade-summary-bloc.js";
import { PurchaseSummaryChecker, SalesSummaryChecker } from "./trade-summary-checker.js";

/** A trade tab: its holder, made on first use and sent its first event, and its checker. */
interface TabKind<E extends object, S, H extends Bloc<E, S>> {
  readonly name: string;
  /**
   * Must be the class that create makes, as the window is given this class and the provider above
   * it is given create.
   */
  readonly holderType: ProvidedClass<H>;
  readonly create: (db: DatabaseService) => H;
  readonly init: () => E;
  readonly checker: () => ListMixin<H, S>;
}

type TabView = (entityId: string, sessionKey: SessionKeySource) => ReactNode;

interface TradeTabProps<E extends object, S, H extends Bloc<E, S>> {
  kind: TabKind<E, S, H>;
  entityId: string;
  sessionKey: SessionKeySource;
}

function TradeTab<E extends object, S, H extends Bloc<E, S>>({
  kind,
  entityId,
  sessionKey,
}: TradeTabProps<E, S, H>) {
  const db = useProvided(DatabaseService);
  // React gets the factory itself as the initializer, so one checker is kept across renders of the
  // mounted tab. Calling kind.checker() here would build a spare one on each render. Keeping the
  // same object matters because the items grid reads entityId and sessionKey back from its
  // checker.
  const [checker] = useState(kind.checker);
  // The window has to be a child of the provider that supplies its holder. For items and summary
  // the first event only emits the initial state, so rows come from a later get event.
  return (
    <BlocProvider create={() => kind.create(db)} init={(holder) => holder.add(kind.init())}>
      <ListViewWindow
        holderType={kind.holderType}
        entityId={entityId}
        sessionKey={sessionKey}
        checker={checker}
      />
    </BlocProvider>
  );
}

function tab<E extends object, S, H extends Bloc<E, S>>(kind: TabKind<E, S, H>): TabView {
  // A plain function that calls no hooks; those run in TradeTab. The name serves as React key, so
  // swapping "items" for "summary" in the same place remounts the tab with a fresh checker, while
  // a new entityId alone does not.
  return (entityId, sessionKey) => (
    <TradeTab<E, S, H> key={kind.name} kind={kind} entityId={entityId} sessionKey={sessionKey} />
  );
}

export const createCustomerQuotationView = tab({
  name: "quotation",
  holderType: CustomerQuotationBloc,
  create: (db) => new CustomerQuotationBloc(db),
  init: () => new QuotationEventInit(),
  checker: () => new CustomerQuotationChecker(),
});

export const createSupplierQuotationView = tab({
  name: "quotation",
  holderType: SupplierQuotationBloc,
  create: (db) => new SupplierQuotationBloc(db),
  init: () => new QuotationEventInit(),
  checker: () => new SupplierQuotationChecker(),
});

export const createCustomerItemsView = tab({
  name: "items",
  holderType: CustomerItemsBloc,
  create: (db) => new CustomerItemsBloc(db),
  init: () => new TradeItemsEventInit(),
  checker: () => new CustomerItemsChecker(),
});

/**
 * SupplierItemsBloc and CustomerItemsBloc have the same shape, so the type checker accepts one in
 * place of the other; the classes named in a kind must be kept on one side by hand.
 */
export const createSupplierItemsView = tab({
  name: "items",
  holderType: SupplierItemsBloc,
  create: (db) => new SupplierItemsBloc(db),
  init: () => new TradeItemsEventInit(),
  checker: () => new SupplierItemsChecker(),
});

export const createSalesHistoryView = tab({
  name: "history",
  holderType: SalesHistoryBloc,
  create: (db) => new SalesHistoryBloc(db),
  init: () => new TradeHistoryEventInit(),
  checker: () => new SalesHistoryChecker(),
});

export const createPurchaseHistoryView = tab({
  name: "history",
  holderType: PurchaseHistoryBloc,
  create: (db) => new PurchaseHistoryBloc(db),
  init: () => new TradeHistoryEventInit(),
  checker: () => new PurchaseHistoryChecker(),
});

export const createSalesSummaryView = tab({
  name: "summary",
  holderType: SalesSummaryBloc,
  create: (db) => new SalesSummaryBloc(db),
  init: () => new TradeSummaryEventInit(),
  checker: () => new SalesSummaryChecker(),
});

/**
 * The side is settled by the holder class, whose constructor passes TRADE_SIDES.purchase; the init
 * event is the same one the sales summary uses.
 */
export const createPurchaseSummaryView = tab({
  name: "summary",
  holderType: PurchaseSummaryBloc,
  create: (db) => new PurchaseSummaryBloc(db),
  init: () => new TradeSummaryEventInit(),
  checker: () => new PurchaseSummaryChecker(),
});
