/*
 * Runs the holders of the purchase order, received invoice and payment lists against a test back
 * office, and compares the requests it received and the states the holders passed through. One
 * adapter per holder gives them the same set of calls, so a single table of lists drives most of
 * the cases. The office and the signed-in session are shared by the tests; calls are therefore
 * counted from a remembered position and filtered by session key. Expected day bounds are computed
 * from the plain calendar, independently of the code under test.
 */
import type { Timestamp } from "@bufbuild/protobuf/wkt";
import { Code } from "@connectrpc/connect";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { DatabaseService } from "../data/database-service.js";
import { LoginSession } from "../data/extensions/login-session.js";
import { DateTime } from "../data/formats/date-time.js";
import { beginOfDay, endOfDay } from "../data/formats/day-bounds.js";
import type { SessionKey } from "../data/session-key.js";
import type { PurchaseListMethod } from "../data/wrappers/purchase-ds.js";
import type { AccountTransactionRecordList } from "../gen/krel/history_pb.js";
import type { PurchaseRecordList } from "../gen/krel/transaction_pb.js";
import { type RunningBackOffice, startTestBackOffice } from "../testing/back-office.js";
import { nextTurn, until } from "../testing/holder-harness.js";
import { noFiles } from "../testing/wrapper-cases/in-memory-server.js";
import { type ListColumn, PAYMENT_MADE_COLUMNS, PURCHASE_ORDER_COLUMNS } from "./list-columns.js";
import { PaymentMadeBloc } from "./payment-made-bloc.js";
import {
  PAYMENTS_OPS,
  PaymentMadeEvent,
  PaymentMadeEventGet,
  PaymentMadeEventInit,
} from "./payment-made-events.js";
import { PurchaseOrderBloc } from "./purchase-order-bloc.js";
import {
  PurchaseOrderEvent,
  PurchaseOrderEventGet,
  PurchaseOrderEventInit,
} from "./purchase-order-events.js";

const PAYMENTS_MADE = "72";
const DAY_SECONDS = 86_400n;

let office: RunningBackOffice;
let db: DatabaseService;
let key: SessionKey;

beforeAll(async () => {
  office = await startTestBackOffice();
  db = new DatabaseService({ transportFactory: office.transportFactory, fileStore: noFiles });
  db.connect(office.host, office.port);
  key = LoginSession.getSessionKey(await office.signedIn(db));
});
afterAll(() => office.close());
afterEach(() => {
  // Failures and delays set by a test live in the shared office, so they are removed here, for
  // this session's key, before they can reach the next test.
  office.control.clear(undefined, { sessionKey: key });
  vi.restoreAllMocks();
});

/** An instant as the wire's timestamps carry it. */
type Instant = Pick<Timestamp, "seconds" | "nanos">;

/** Local midnight of the day `daysBack` before today, read off the calendar rather than the code. */
function midnight(daysBack = 0): Instant {
  const now = new Date();
  // The Date constructor carries a day below 1 into the month before: 3 March less 7 gives day -4,
  // which is 24 February in a year without a leap day.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack);
  return { seconds: BigInt(day.getTime() / 1000), nanos: 0 };
}
/**
 * Date-times count in microseconds, so the last one of a day is 999,999 microseconds into its last
 * second, or 999,999,000 nanoseconds.
 */
const lastMicrosecond = (daysBack = 0): Instant => ({
  seconds: midnight(daysBack).seconds + DAY_SECONDS - 1n,
  nanos: 999_999_000,
});
/**
 * Reduces both ends to plain pairs, so that a timestamp message and an instant built here compare
 * by their numbers alone.
 */
const range = (from: Instant, to: Instant) => [
  [from.seconds, from.nanos],
  [to.seconds, to.nanos],
];
const dayBefore = (days: number) => {
  const now = new Date();
  // Three in the afternoon, so the callers' beginOfDay and endOfDay have a time of day to move.
  return DateTime.fromDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, 15));
};

interface Sent {
  readonly method: string;
  readonly ops: string;
  readonly range: unknown[];
}

/** The list requests this test's session sent since `from`. */
function sentSince(from: number): Sent[] {
  return office.calls.slice(from).flatMap(({ method, request }) => {
    if (method !== "GetPurchaseList" && method !== "GetAccountTransactionRecordList") return [];
    const list = request as PurchaseRecordList | AccountTransactionRecordList;
    // Calls of another session, or without both ends of a range, are left out rather than failing
    // the comparison.
    if (list.base?.sessionKey !== key || !list.fromDate || !list.toDate) return [];
    // The method here is the field inside the request, not the name of the remote call: both
    // purchase lists use one call and are told apart by this field.
    return [{ method: list.base.method, ops: list.base.ops, range: range(list.fromDate, list.toDate) }];
  });
}

interface ListState {
  readonly status: string;
  readonly error: string;
  readonly fromDate: DateTime;
  readonly toDate: DateTime;
}

/** One list's holder behind the calls the list and its date filter make. */
interface ListUnderTest {
  readonly holder: {
    readonly state: ListState;
    subscribe(listener: (state: ListState) => void): () => void;
  };
  init(): void;
  getToday(): void;
  changeFrom(date: DateTime): void;
  changeTo(date: DateTime): void;
  ids(): string[];
  close(): void;
}

function purchaseList(method: PurchaseListMethod): ListUnderTest {
  const bloc = new PurchaseOrderBloc(db);
  const events = new PurchaseOrderEvent();
  return {
    holder: bloc,
    init: () => bloc.add(new PurchaseOrderEventInit(key)),
    getToday: () =>
      bloc.add(new PurchaseOrderEventGet(key, beginOfDay(DateTime.now()), endOfDay(DateTime.now()), method)),
    // A date change carries the date alone; session key, method and the other end of the range
    // must come from what the holder kept of the earlier Get.
    changeFrom: (date) => bloc.add(events.eventChangeFrom(date)),
    changeTo: (date) => bloc.add(events.eventChangeTo(date)),
    ids: () => bloc.state.data.list.map((record) => record.id),
    close: () => bloc.close(),
  };
}

function paymentList(): ListUnderTest {
  const bloc = new PaymentMadeBloc(db);
  const events = new PaymentMadeEvent();
  return {
    holder: bloc,
    init: () => bloc.add(new PaymentMadeEventInit(key, PAYMENTS_OPS, PAYMENTS_MADE)),
    getToday: () =>
      bloc.add(
        new PaymentMadeEventGet(
          key,
          beginOfDay(DateTime.now()),
          endOfDay(DateTime.now()),
          PAYMENTS_MADE,
          PAYMENTS_OPS,
        ),
      ),
    changeFrom: (date) => bloc.add(events.eventChangeFrom(date)),
    changeTo: (date) => bloc.add(events.eventChangeTo(date)),
    ids: () => bloc.state.data.list.map((record) => record.id),
    close: () => bloc.close(),
  };
}

/**
 * Each row holds what a list's request must carry and the ids, in display order, that the test
 * office returns for today.
 */
const LISTS = [
  {
    list: "purchase orders",
    make: () => purchaseList("PO"),
    method: "PO",
    ops: "",
    today: ["700004", "700002"],
  },
  {
    list: "received invoices",
    make: () => purchaseList("invoice"),
    method: "invoice",
    ops: "",
    today: ["500005"],
  },
  {
    list: "payments made",
    make: paymentList,
    method: PAYMENTS_MADE,
    ops: "select",
    today: ["800004", "800002"],
  },
] as const;

const ALL_TODAY: readonly string[] = LISTS.flatMap((list) => list.today);

/** The next state that ends a load: loaded, or failed. */
const settled = (list: ListUnderTest) =>
  new Promise<ListState>((resolve) => {
    // A failed load keeps the status "searching", so the error text has to be checked as well as
    // the status. The listener must not be called during subscribe itself, because stop is not
    // assigned until that returns.
    const stop = list.holder.subscribe((state) => {
      if (state.status !== "loaded" && state.error === "") return;
      stop();
      resolve(state);
    });
  });

/** Init, then today's Get as the list sends it on `init`. */
async function openedToday(list: ListUnderTest): Promise<string[]> {
  const statuses: string[] = [];
  list.holder.subscribe((state) => statuses.push(state.status));
  list.init();
  // Gives Init a turn to be handled before the Get is added.
  await nextTurn();
  // Subscribed before the Get is added, so the end of the load cannot be missed.
  const loaded = settled(list);
  list.getToday();
  await loaded;
  return statuses;
}

describe("the purchase-cycle list holders", () => {
  it.each(LISTS)(
    "$list: Init, then today from 00:00 to 23:59:59.999999",
    async ({ make, method, ops, today }) => {
      const list = make();
      const before = office.calls.length;
      expect(await openedToday(list)).toEqual(["init", "searching", "loaded"]);
      // Exactly one request is expected, which also shows that Init sends none of its own.
      expect(sentSince(before)).toEqual([{ method, ops, range: range(midnight(), lastMicrosecond()) }]);
      expect(list.ids()).toEqual(today);
      list.close();
    },
  );

  it("pages the first payments load with empty words and leaves them out after a date change", async () => {
    const asked = vi.spyOn(db.accounting, "getAccountTransactionRecordList");
    const list = paymentList();
    await openedToday(list);
    const done = settled(list);
    list.changeFrom(beginOfDay(dayBefore(2)));
    await done;
    // The sixth argument onwards is compared: the first load passes two empty words, while the
    // load after the date change passes no such arguments at all.
    expect(asked.mock.calls.map((call) => call.slice(5))).toEqual([["", ""], []]);
    list.close();
  });

  it("shows today's rows: the id of a purchase without reference, the sum of its lines", async () => {
    const now = new Date();
    // Built by hand in the form the date column shows, so 5 March 2024 becomes 2024-03-05.
    const today = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
      .map((part) => String(part).padStart(2, "0"))
      .join("-");
    // Gives a row of labels followed by one row of cell texts per record, the way the table would
    // read.
    const texts = <R>(records: readonly R[], columns: readonly ListColumn<R>[]) => [
      columns.map((column) => column.label),
      ...records.map((record) => columns.map((column) => column.text(record))),
    ];
    const orders = new PurchaseOrderBloc(db);
    const payments = new PaymentMadeBloc(db);
    const from = beginOfDay(DateTime.now());
    const to = endOfDay(DateTime.now());
    // Both waits are set up before either Get is added, so neither can miss its loaded state.
    const loaded = Promise.all([
      until(orders, (state) => state.status === "loaded"),
      until(payments, (state) => state.status === "loaded"),
    ]);
    orders.add(new PurchaseOrderEventGet(key, from, to, "PO"));
    payments.add(new PaymentMadeEventGet(key, from, to, PAYMENTS_MADE, PAYMENTS_OPS));
    const [orderState, paymentState] = await loaded;
    // The first order shows its own id, 700004, because it has no reference number; the second
    // shows its reference.
    expect(texts(orderState.data.list, PURCHASE_ORDER_COLUMNS)).toEqual([
      ["Date", "RefNo", "Supplier", "Amount"],
      [today, "700004", "Pharmaniaga Logistics", "75.00"],
      [today, "PO-2402", "Zuellig Pharma Malaysia", "217.80"],
    ]);
    expect(texts(paymentState.data.list, PAYMENT_MADE_COLUMNS)).toEqual([
      ["Date", "RefNo", "From", "To", "Amount"],
      [today, "TT-55071", "KREL Demo Pharmacy Sdn Bhd", "Baby World Wholesale", "100.00"],
      [today, "TT-55040", "KREL Demo Pharmacy Sdn Bhd", "DKSH Healthcare", "1,000.00"],
    ]);
    orders.close();
    payments.close();
  });

  it.each(LISTS)(
    "$list: a picked From starts its day, a picked To ends it",
    async ({ make, method, ops }) => {
      const list = make();
      await openedToday(list);
      // Taken after the opening load, so that just the two requests caused by the date changes are
      // compared.
      const before = office.calls.length;
      let done = settled(list);
      list.changeFrom(beginOfDay(dayBefore(7)));
      await done;
      // A settled promise resolves once, so the second change needs a new one, again made before
      // the change.
      done = settled(list);
      list.changeTo(endOfDay(dayBefore(1)));
      await done;
      // Each change leaves the other end alone. On 10 March the first request runs from 3 to 10
      // March, the second from 3 to 9 March.
      expect(sentSince(before)).toEqual([
        { method, ops, range: range(midnight(7), lastMicrosecond()) },
        { method, ops, range: range(midnight(7), lastMicrosecond(1)) },
      ]);
      const { fromDate, toDate } = list.holder.state;
      expect(range(fromDate.toTimestamp(), toDate.toTimestamp())).toEqual(
        range(midnight(7), lastMicrosecond(1)),
      );
      list.close();
    },
  );

  it.each(LISTS)(
    "$list: a failed load stays searching and keeps the rows and the text",
    async ({ make, today }) => {
      const list = make();
      await openedToday(list);
      // The purchase and payment lists use different calls, so both are set to fail; the one this
      // list does not use is cleared after the test.
      for (const method of ["Purchases/GetPurchaseList", "Accounting/GetAccountTransactionRecordList"]) {
        office.control.fail(method, Code.Unavailable, "back office down", {
          once: true,
          scope: { sessionKey: key },
        });
      }
      const failed = settled(list);
      list.changeFrom(beginOfDay(dayBefore(3)));
      const state = await failed;
      expect(state.status).toBe("searching");
      // Code 14 is gRPC's number for Unavailable, the failure set above.
      expect(state.error).toMatch(/^gRPC Error \(code: 14, .*back office down/);
      expect(list.ids()).toEqual(today);
      list.close();
    },
  );

  it.each(LISTS)("$list: an answer to an older range arriving late is dropped", async ({ make }) => {
    const list = make();
    await openedToday(list);
    for (const method of ["Purchases/GetPurchaseList", "Accounting/GetAccountTransactionRecordList"]) {
      // The delay of 400 ms holds back the answer to the first change long enough for the second
      // change to overtake it.
      office.control.delay(method, 400, { sessionKey: key });
    }
    // Two weeks back to today, answered late; then up to yesterday, answered at once.
    list.changeFrom(beginOfDay(dayBefore(14)));
    // The older request must have reached the office before the delay is cleared, or it would be
    // answered at once and there would be no late answer to drop.
    await vi.waitFor(() =>
      expect(sentSince(0).at(-1)?.range).toEqual(range(midnight(14), lastMicrosecond())),
    );
    office.control.clear(undefined, { sessionKey: key });
    list.changeTo(endOfDay(dayBefore(1)));
    const loads: string[][] = [];
    list.holder.subscribe((state) => {
      if (state.status === "loaded") loads.push(list.ids());
    });
    // Twice the delay, so the older answer has had time to arrive; if it were shown, a second load
    // would be recorded.
    await new Promise((resolve) => setTimeout(resolve, 800));
    const { fromDate, toDate } = list.holder.state;
    expect(range(fromDate.toTimestamp(), toDate.toTimestamp())).toEqual(
      range(midnight(14), lastMicrosecond(1)),
    );
    // Only the newer range's answer is shown: none of today's records, which only the older one holds.
    expect(loads).toHaveLength(1);
    expect(loads[0]?.some((id) => ALL_TODAY.includes(id))).toBe(false);
    // Without this an empty list would pass the check above, since it contains none of today's ids
    // either.
    expect(loads[0]).not.toEqual([]);
    list.close();
  });
});
