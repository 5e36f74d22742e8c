/*
 * Drives the quotation, items, history and summary holders against one test back office, checking
 * the states they announce and the requests they send. An event goes in through run, which gathers
 * states until one passes a test, and the requests are read back from the office's call log. The
 * office, its data and its log are shared by the whole file: lines added in one test are still
 * quoted in the next, so the order of the quotation tests matters and calls are counted from a
 * mark taken just before the action.
 */
import { create, type Message } from "@bufbuild/protobuf";
import { Code } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DatabaseService } from "../../../data/database-service.js";
import { entityOf } from "../../../data/extensions/entity-chain.js";
import { LoginSession } from "../../../data/extensions/login-session.js";
import { StockExtension } from "../../../data/extensions/stock-extension.js";
import { headerOf, read } from "../../../data/records/record.js";
import type { SessionKey } from "../../../data/session-key.js";
import {
  type CompanyQuotationList,
  type StockQuotationList,
  type StockQuotationRecord,
  StockQuotationRecordSchema,
} from "../../../gen/krel/history_pb.js";
import { PersistedStore } from "../../../platform/persisted/index.js";
import { AppBloc } from "../../../session/app/index.js";
import { type RunningBackOffice, startTestBackOffice } from "../../../testing/back-office.js";
import { noFiles } from "../../../testing/wrapper-cases/in-memory-server.js";
import type { ListMixin, ListViewContext } from "../../../widgets/record-windows/index.js";
import type { InvoiceSide } from "../invoice-statement.js";
import {
  CustomerQuotationBloc,
  type QuotationBloc,
  QuotationEventAdd,
  QuotationEventDelete,
  QuotationEventGet,
  QuotationEventUpdate,
  QuotationStateWithData,
  SupplierQuotationBloc,
} from "./quotation-bloc.js";
import { QuotationChecker } from "./quotation-checker.js";
import { PurchaseHistoryBloc, SalesHistoryBloc, TradeHistoryStateWithData } from "./trade-history-bloc.js";
import { PurchaseHistoryChecker, SalesHistoryChecker } from "./trade-history-checker.js";
import {
  CustomerItemsBloc,
  SupplierItemsBloc,
  TradeItemsEventGet,
  TradeItemsStateWithData,
} from "./trade-items-bloc.js";
import { TradeItemsChecker } from "./trade-items-checker.js";
import { PurchaseSummaryBloc, SalesSummaryBloc, TradeSummaryStateWithData } from "./trade-summary-bloc.js";
import { TradeSummaryChecker } from "./trade-summary-checker.js";

// The trade tabs' holders against the test back office: customer 2004 and supplier 3004 each quote
// one item low in stock (1004) besides others; 1012, 1020 and 1028 are low too and quoted by neither.

let office: RunningBackOffice;
/**
 * Filled in beforeAll, after the tables below have been built, so the tables may reach it just
 * from inside functions.
 */
let db: DatabaseService;
let key: SessionKey;
let app: AppBloc;

beforeAll(async () => {
  // The order is fixed: the database service needs the office's transport, and the session key
  // comes from signing in through that service.
  office = await startTestBackOffice();
  db = new DatabaseService({ transportFactory: office.transportFactory, fileStore: noFiles });
  db.connect(office.host, office.port);
  key = LoginSession.getSessionKey(await office.signedIn(db));
  app = new AppBloc(await PersistedStore.open(undefined));
});
afterAll(() => office.close());

/** What the tests drive of a holder. */
interface Holder<S extends object = object> {
  /**
   * Written as a method, so its parameter is compared loosely and a holder accepting just its own
   * events still fits. A property of function type would be refused under strict function types.
   */
  add(event: object): void;
  subscribe(listener: (state: S) => void): () => void;
  readonly state: S;
}

/** The states the holder announces while `event` takes effect, up to the first that passes `done`. */
function run<S extends object>(holder: Holder<S>, event: object, done: (state: S) => boolean) {
  const seen: S[] = [];
  return new Promise<{ names: string[]; last: S }>((resolve) => {
    // Subscribes before the event is added, so the first state it causes is not missed. The
    // listener uses stop, which has no value until subscribe returns, so a passing state must not
    // be announced during the subscribe call itself.
    const stop = holder.subscribe((state) => {
      // Recorded before the test, so the state that ends the run is the last of the names. If none
      // passes, the promise stays open and the test times out.
      seen.push(state);
      if (!done(state)) return;
      stop();
      resolve({ names: seen.map((s) => s.constructor.name), last: state });
    });
    holder.add(event);
  });
}

const isShown = (state: object) => state instanceof QuotationStateWithData;
/**
 * Narrows the type for the callers and, when another state turns up, fails with the name of its
 * class.
 */
const shown = (state: object) => {
  if (!(state instanceof QuotationStateWithData)) throw new Error(`${state.constructor.name} shows no list`);
  return state;
};
const ids = (list: CompanyQuotationList) => list.list.map((line) => StockExtension.getId(read(line, "base")));
/**
 * Holds the item's id alone; the name and quantity come with the server's answer.
 */
const newLine = (id: string) => create(StockQuotationRecordSchema, { base: { base: { id } } });
/**
 * Searches the log since the office started, earlier tests included.
 */
const callsTo = (method: string) => office.calls.filter((call) => call.method === method);
const lastCall = (method: string) => callsTo(method).at(-1)?.request;

/**
 * Loads the list under the given filter and waits for it; the filter then stays with the holder.
 */
async function quotations(bloc: QuotationBloc, party: string, low: boolean) {
  return shown((await run(bloc, new QuotationEventGet(party, key, low), isShown)).last);
}

async function add(bloc: QuotationBloc, party: string, item: string) {
  // Takes the list from the holder's present state, so quotations must have run first, or shown
  // throws.
  const before = shown(bloc.state);
  return shown(
    (await run(bloc, new QuotationEventAdd(party, key, before.data.list, newLine(item)), isShown)).last,
  );
}

/**
 * The two sides run the same tests but remove a line through different requests, so each entry
 * says how to read its own request and what to expect there.
 */
const SIDES = [
  {
    side: "customer",
    make: () => new CustomerQuotationBloc(db),
    party: "2004",
    update: "UpdateCustomerQuotationRecord",
    get: "GetCustomerQuotationRecord",
    /** The line sent to be removed: itself, flagged deleted. */
    removed: () => {
      const request = lastCall("UpdateCustomerQuotationRecord") as CompanyQuotationList;
      const [line] = request.list;
      // The number of lines comes first, so a request that carried the rest of the list along
      // would fail.
      return [
        request.list.length,
        line && StockExtension.getId(read(line, "base")),
        line && headerOf(line).isDeleted,
      ];
    },
    expectRemoved: (item: string) => [1, item, true],
  },
  {
    side: "supplier",
    make: () => new SupplierQuotationBloc(db),
    party: "3004",
    update: "UpdateSupplierQuotationRecord",
    get: "GetSupplierQuotationRecord",
    /** The item's quotation from this supplier. */
    removed: () => {
      // A supplier's removal is addressed the other way round: the item is the base of the request
      // and the supplier is the base of its single line. For item 1028 that reads [1, "1028",
      // "3004"].
      const request = lastCall("DeleteStockQuotationRecord") as StockQuotationList;
      const [line] = request.list;
      return [
        request.list.length,
        entityOf(read(request, "base")).id,
        line && entityOf(read(line, "base")).id,
      ];
    },
    expectRemoved: (item: string) => [1, item, "3004"],
  },
];

describe.each(SIDES)("the $side quotation holder", (s) => {
  it("refuses a duplicate without a call, showing the list and its filter as they were", async () => {
    const bloc = s.make();
    const low = await quotations(bloc, s.party, true);
    // Holds just while nothing has been added yet, so this test has to come before the next one.
    expect(ids(low.data)).toEqual(["1004"]);
    const updates = callsTo(s.update).length;
    // The fallback satisfies the type checker; the check above has already shown that the list has
    // a line.
    const duplicate = low.data.list[0] ?? newLine("1004");
    const { names, last } = await run(
      bloc,
      new QuotationEventAdd(s.party, key, low.data.list, duplicate),
      isShown,
    );
    // The warning passes by on its own and the list follows it. It does not count as shown, or the
    // run would have ended there with two names.
    expect(names).toEqual(["QuotationStateLoading", "QuotationStateWarning", "QuotationStateWithData"]);
    expect(shown(last).isLowStockOnly).toBe(true);
    expect(ids(shown(last).data)).toEqual(["1004"]);
    expect(callsTo(s.update)).toHaveLength(updates);
  });

  it("adds to a low-stock list and changes a line there, the server's line first and the filter kept", async () => {
    const bloc = s.make();
    await quotations(bloc, s.party, true);
    await add(bloc, s.party, "1012");
    const added = await add(bloc, s.party, "1020");
    // Each answered line goes to the front: 1004, then 1012 before it, then 1020 before both.
    expect(ids(added.data)).toEqual(["1020", "1012", "1004"]);
    expect(added.isLowStockOnly).toBe(true);
    // The new line comes back as the server keeps it: the item's content and its quantity on hand.
    expect(StockExtension.name(read(added.data.list[0] as StockQuotationRecord, "base"))).not.toBe("");

    // Index 1 is item 1012. Once changed it moves to the front, giving 1012, 1020, 1004.
    const changed = added.data.list[1] as StockQuotationRecord;
    // Changed in the held list before the event is added, just as the grid does it.
    changed.costPrice = 1234.5;
    const { last } = await run(
      bloc,
      new QuotationEventUpdate(s.party, key, added.data.list, changed),
      isShown,
    );
    expect(ids(shown(last).data)).toEqual(["1012", "1020", "1004"]);
    expect(shown(last).isLowStockOnly).toBe(true);
    expect(shown(last).data.list[0]?.costPrice).toBe(1234.5);
    // A new holder reading without the filter finds the price, so it was stored by the office and
    // not merely kept in the first holder's list.
    expect(
      (await quotations(s.make(), s.party, false)).data.list.find((l) => l.costPrice === 1234.5),
    ).toBeTruthy();
  });

  it("removes a line through the side's own request, then reads the list again under the held filter", async () => {
    const bloc = s.make();
    await quotations(bloc, s.party, true);
    // Items 1012 and 1020 are still quoted from the test above, so adding one of them would be
    // refused as a duplicate.
    const added = await add(bloc, s.party, "1028");
    const line = added.data.list[0] as StockQuotationRecord;
    // Marks the end of the log, so that the slice below starts with the read that follows the
    // removal.
    const gets = callsTo(s.get).length;
    const { last } = await run(bloc, new QuotationEventDelete(s.party, key, line), (state) => isShown(state));
    expect(s.removed()).toEqual(s.expectRemoved("1028"));
    const [reread] = callsTo(s.get).slice(gets);
    // The delete event carries no filter, so this option can come just from what the holder kept.
    expect(headerOf(reread?.request as Message).option).toBe("lowstock");
    expect(shown(last).isLowStockOnly).toBe(true);
    expect(ids(shown(last).data)).not.toContain("1028");
    expect(ids(shown(last).data)).toContain("1004");
  });
});

describe.each([
  ["customer", () => new CustomerItemsBloc(db), "2004", "GetLatestSalesRecord"],
  ["supplier", () => new SupplierItemsBloc(db), "3004", "GetLatestPurchaseRecord"],
] as const)("the %s items holder", (_, make, party, method) => {
  it("asks for low stock with the option set, then for every item with it blank", async () => {
    const bloc = make();
    const isItems = (state: object) => state instanceof TradeItemsStateWithData;
    const items = (state: object) =>
      (state as TradeItemsStateWithData).data.list.map((l) => l.base?.base?.base?.id);
    // Both requests go through one holder, so the second also shows that the option is not carried
    // over from the first.
    const low = (await run(bloc, new TradeItemsEventGet(party, key, true), isItems)).last;
    expect([headerOf(lastCall(method) as Message).option, items(low)]).toEqual(["lowstock", ["1004"]]);
    const all = (await run(bloc, new TradeItemsEventGet(party, key, false), isItems)).last;
    expect(headerOf(lastCall(method) as Message).option).toBe("");
    expect(items(all)).toContain("1004");
    // Low stock gave one item, so more than one here proves that the filter is really gone.
    expect(items(all).length).toBeGreaterThan(1);
  });
});

/**
 * What differs between the four tabs, each as a function of the side, so that one set of tests
 * covers them all.
 */
interface Tab {
  tab: string;
  make: (side: InvoiceSide) => Holder;
  checker: (side: InvoiceSide) => ListMixin<Holder, object>;
  method: (side: InvoiceSide) => string;
  words: (side: InvoiceSide) => { ops: string; option: string; method: string };
  isShown: (state: object) => boolean;
}

/**
 * Both values are made while the table is being built. That suits texts and checkers, but a holder
 * needs db and is therefore made inside an arrow function instead.
 */
const bySide =
  <T>(sales: T, purchase: T) =>
  (side: InvoiceSide) =>
    side === "sales" ? sales : purchase;

const TABS: Tab[] = [
  {
    tab: "quotation",
    make: (side) => (side === "sales" ? new CustomerQuotationBloc(db) : new SupplierQuotationBloc(db)),
    checker: () => new QuotationChecker(),
    method: bySide("GetCustomerQuotationRecord", "GetSupplierQuotationRecord"),
    words: () => ({ ops: "get-quotation-list", option: "", method: "" }),
    isShown,
  },
  {
    tab: "items",
    make: (side) => (side === "sales" ? new CustomerItemsBloc(db) : new SupplierItemsBloc(db)),
    checker: () => new TradeItemsChecker(),
    method: bySide("GetLatestSalesRecord", "GetLatestPurchaseRecord"),
    words: () => ({ ops: "getquotation", option: "", method: "" }),
    isShown: (state) => state instanceof TradeItemsStateWithData,
  },
  {
    tab: "history",
    make: (side) => (side === "sales" ? new SalesHistoryBloc(db) : new PurchaseHistoryBloc(db)),
    checker: bySide(new SalesHistoryChecker(), new PurchaseHistoryChecker()),
    method: () => "GetHistory",
    words: bySide(
      { ops: "gethistory", option: "", method: "opscustomer" },
      { ops: "gethistory", option: "", method: "opscompany" },
    ),
    isShown: (state) => state instanceof TradeHistoryStateWithData,
  },
  {
    tab: "summary",
    make: (side) => (side === "sales" ? new SalesSummaryBloc(db) : new PurchaseSummaryBloc(db)),
    checker: () => new TradeSummaryChecker(),
    method: bySide("GetAnnualSalesSummary", "GetAnnualPurchaseSummary"),
    words: bySide(
      { ops: "getsalessummary", option: "", method: "get" },
      { ops: "getpurchasesummary", option: "", method: "get" },
    ),
    isShown: (state) => state instanceof TradeSummaryStateWithData,
  },
];

/**
 * Four kinds of party share two sides: a promoter is read as sales and a sales rep as purchases.
 */
const KINDS = [
  ["customer", "2001", "sales"],
  ["supplier", "3001", "purchase"],
  ["promoter", "4001", "sales"],
  ["sales rep", "5001", "purchase"],
] as const;

/**
 * Loads a tab the way its window would, through the checker's get event, and returns the state it
 * ends in with the names of those passed on the way.
 */
async function open(tab: Tab, side: InvoiceSide, id: string) {
  const holder = tab.make(side);
  const checker = tab.checker(side);
  const context: ListViewContext<Holder> = { holder, app };
  // Stands in for the holder in run: its add ignores the event it is given and has the checker
  // send its own. The subscribe method is bound because it is called on this object instead of the
  // holder.
  const asked = {
    add: () => checker.eventGet(context, id, key),
    subscribe: holder.subscribe.bind(holder),
    state: holder.state,
  };
  // An error ends the wait too, so a failing call returns its state here instead of running into
  // the timeout.
  const { names, last } = await run(asked, {}, (state) => tab.isShown(state) || checker.isStateError(state));
  return { last, seen: names, checker };
}

describe.each(KINDS)("the trade tabs of a %s", (_, id, side) => {
  it.each(TABS)("$tab asks its service with its words, and shows the answer", async (tab) => {
    const { last, seen } = await open(tab, side, id);
    // An error state is also let through by open, so the class has to be checked.
    expect(last.constructor.name).toMatch(/WithData$/);
    const request = lastCall(tab.method(side));
    const { ops, option, method } = headerOf(request as Message);
    expect({ ops, option, method }).toEqual(tab.words(side));
    // The history goes from its first state straight to its rows.
    expect(seen.some((name) => name.endsWith("Loading"))).toBe(tab.tab !== "history");
  });

  it("lists the party's own trade, names its promoter or sales rep, and sums it per month", async () => {
    // The tabs are picked by position, 2 for history, 1 for items and 3 for summary, so reordering
    // the table breaks this test.
    const history = (await open(TABS[2] as Tab, side, id)).last as TradeHistoryStateWithData;
    expect(history.data.list.length).toBeGreaterThan(0);
    const items = (await open(TABS[1] as Tab, side, id)).last as TradeItemsStateWithData;
    const reps = items.data.list.map((line) => line.salesRep);
    // One line with a name is enough; lines without one are allowed.
    expect(reps.some((name) => name !== "")).toBe(true);
    const summary = (await open(TABS[3] as Tab, side, id)).last as TradeSummaryStateWithData;
    // Joins the months of all the series into one list before summing, so a single month with
    // trade can carry the check.
    const total = summary.data.data.flatMap((entry) => entry.value).reduce((sum, value) => sum + value, 0);
    expect(total).toBeGreaterThan(0);
  });
});

describe.each(TABS)("a failing $tab call", (tab) => {
  it.each(["sales", "purchase"] as const)("on the %s side shows its error", async (side) => {
    const method = tab.method(side);
    // The failure is set by service and method together. History is one method for both sides, the
    // summaries belong to Stock, and the rest go by side: purchase items give
    // "Purchases/GetLatestPurchaseRecord".
    const service = method.startsWith("GetHistory")
      ? "SQL"
      : method.includes("Summary")
        ? "Stock"
        : side === "sales"
          ? "Sales"
          : "Purchases";
    // Set before the tab is opened, as opening sends the call. Limited to one call of this
    // session, so it does not linger for the tests that follow.
    office.control.fail(`${service}/${method}`, Code.Unavailable, "down", {
      once: true,
      scope: { sessionKey: key },
    });
    const { last, checker } = await open(tab, side, side === "sales" ? "2001" : "3001");
    expect(checker.isStateError(last)).toBe(true);
    // Looks for the server's word within the message, leaving room for other text around it.
    expect(checker.getError(last)).toContain("down");
  });
});
