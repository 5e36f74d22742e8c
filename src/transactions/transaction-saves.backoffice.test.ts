/*
 * Runs the lines holder against a test back office and checks both what the holder's state becomes
 * and what request the server received. One office, one connection and one signed-in session serve
 * all the tests, so each test makes its own holder and reads only the latest request. Failures and
 * delays are set on the office for this session. The tests cover saving, failed saves, lines that
 * arrive during a save, and lookups by id and by barcode.
 */
import { Code } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DatabaseService } from "../data/database-service.js";
import { initCompany } from "../data/extensions/builders.js";
import { LoginSession } from "../data/extensions/login-session.js";
import type { SessionKey } from "../data/session-key.js";
import type { StockRecord } from "../gen/krel/header_pb.js";
import type { PurchaseRecord, SalesRecord } from "../gen/krel/transaction_pb.js";
import { type RunningBackOffice, startTestBackOffice } from "../testing/back-office.js";
import { nextTurn, statesOf, until } from "../testing/holder-harness.js";
import { noFiles } from "../testing/wrapper-cases/in-memory-server.js";
import { GenericDetailBloc } from "./generic-detail-bloc.js";
import { GenericDetailStateStatus as Status } from "./generic-detail-state.js";
import {
  PurchaseOrderRecordSchema,
  PurchaseRecordSchema,
  ReceiveStockRecordSchema,
  SalesRecordSchema,
  type TransactionSchema,
} from "./transaction-schema.js";

let office: RunningBackOffice;
let db: DatabaseService;
let key: SessionKey;
/**
 * Two items that give lines of 12.5 and 1.1, together 13.6.
 */
let dear: StockRecord;
let cheap: StockRecord;

// The order matters: the connection needs the running office's port, signing in needs the
// connection, and the stock calls need the session key.
beforeAll(async () => {
  office = await startTestBackOffice();
  db = new DatabaseService({ transportFactory: office.transportFactory, fileStore: noFiles });
  db.connect(office.host, office.port);
  key = LoginSession.getSessionKey(await office.signedIn(db));
  dear = await db.stock.getStockRecord("1671", key);
  cheap = await db.stock.getStockRecord("1672", key);
});
afterAll(() => office.close());

/**
 * Limits a set failure or delay to calls made with this session key.
 */
const scope = () => ({ scope: { sessionKey: key } });

/**
 * The latest request of one kind. The office keeps the calls of earlier tests too, so call this
 * right after the save it is about. The type parameter isn't checked at run time and must fit the
 * method.
 */
function lastSent<R extends SalesRecord | PurchaseRecord>(method: "SaveSales" | "SavePurchases"): R {
  const call = office.calls.filter((c) => c.method === method).at(-1);
  if (!call) throw new Error(`no ${method} sent`);
  return call.request as R;
}

/**
 * Makes a holder with one line per stock record, at sales and not cost prices.
 */
async function holderWith<S extends TransactionSchema>(newRecord: () => S, ...stock: StockRecord[]) {
  const bloc = new GenericDetailBloc(newRecord, db, "61", false);
  for (const item of stock) bloc.addRecord(item, false);
  // Lets the added lines reach the state before a test reads it.
  await nextTurn();
  return bloc;
}

/**
 * Fields that are the same in every save here; "11" is the payment method the tests look for in
 * the sent payment.
 */
const request = { payById: "11", remark: "", typeId: "61" };

/**
 * Saves as the page does, with a snapshot and its own total, and gives back whether it succeeded.
 * Held, party and promoter default to not held and none picked.
 */
function save<S extends TransactionSchema>(
  bloc: GenericDetailBloc<S>,
  { hold = false, entityId = "", promoterId = "" } = {},
) {
  // Taken in the same turn as the call, so lines added after `save` returns its promise aren't in
  // it.
  const copy = bloc.snapshot();
  return bloc.saveTransaction({
    ...request,
    copy,
    hold,
    entityId,
    promoterId,
    sessionKey: key,
    total: copy.schema.total,
  });
}

describe("saving a transaction", () => {
  // Each row is a title, a record factory, whether it is held, the call expected and the method
  // word expected. Holding turns a sale or invoice into "suspend", while an order stays "PO"
  // either way.
  it.each<[string, () => TransactionSchema, boolean, "SaveSales" | "SavePurchases", string]>([
    ["a sale", () => new SalesRecordSchema(), false, "SaveSales", ""],
    ["a held sale", () => new SalesRecordSchema(), true, "SaveSales", "suspend"],
    ["a purchase invoice", () => new PurchaseRecordSchema(false), false, "SavePurchases", "invoice"],
    ["a held purchase invoice", () => new PurchaseRecordSchema(false), true, "SavePurchases", "suspend"],
    ["an inward order", () => new PurchaseRecordSchema(true), false, "SavePurchases", "PO"],
    ["a held inward order", () => new PurchaseRecordSchema(true), true, "SavePurchases", "PO"],
    ["a stand-alone order, held", () => new PurchaseOrderRecordSchema(), true, "SavePurchases", "PO"],
    ["received stock", () => new ReceiveStockRecordSchema(), false, "SavePurchases", "invoice"],
  ])("%s goes with method %j and one payment of the total", async (_, make, hold, method, word) => {
    const bloc = await holderWith(make, dear, cheap);
    // Kept to show that success puts a new record in the state and doesn't just empty the old one.
    const before = bloc.state.transRecord;
    expect(
      await save(bloc, { hold, entityId: method === "SaveSales" ? "6001" : "3001", promoterId: "4001" }),
    ).toBe(true);
    expect(bloc.state.status).toBe(Status.dataSaved);
    expect(bloc.state.transRecord).not.toBe(before);
    expect(bloc.state.transRecord.list).toEqual([]);
    const sent = lastSent(method);
    expect(sent.base?.method).toBe(word);
    // One value per line, in the order the items were added.
    expect(sent.list.map((line) => line.transactionValue)).toEqual([12.5, 1.1]);
    expect(sent.paymentList).toHaveLength(1);
    // 12.5 + 1.1 = 13.6 is both the amount and the tendered sum, as no other tendered value was
    // entered.
    expect(sent.paymentList[0]).toMatchObject({
      amount: 13.6,
      tendered: 13.6,
      paymentMethod: { base: { id: "11" } },
    });
    // Sales and purchases keep the party in different fields, so the common checks above stop
    // here.
    if (method === "SaveSales") {
      const sale = sent as SalesRecord;
      expect([sale.totalAmount, sale.customer?.base?.base?.base?.base?.id, sale.salesType?.base?.id]).toEqual(
        [13.6, "6001", "61"],
      );
    } else {
      expect((sent as PurchaseRecord).supplier?.base?.base?.id).toBe("3001");
    }
  });

  // A missing party still sends a customer and a promoter with an empty id, but the payment gets
  // no payor at all.
  it("with nothing picked: empty party and promoter ids, no payor", async () => {
    const bloc = await holderWith(() => new SalesRecordSchema(), dear);
    await save(bloc);
    const sent = lastSent<SalesRecord>("SaveSales");
    expect(sent.customer?.base?.base?.base?.base?.id).toBe("");
    expect(sent.promoter?.base?.base?.base?.id).toBe("");
    expect(sent.paymentList[0]?.payor).toBeUndefined();
  });

  it("a picked party is the payor, carrying only its id", async () => {
    const bloc = await holderWith(() => new SalesRecordSchema(), dear);
    await save(bloc, { entityId: "6002" });
    const payor = lastSent<SalesRecord>("SaveSales").paymentList[0]?.payor;
    // Compares the whole message, so a payor that also carried a name or another field would fail.
    expect(payor).toEqual(initCompany({ id: "6002" }));
  });

  it("a failed save keeps every line; the next one sends them with one payment", async () => {
    const bloc = await holderWith(() => new SalesRecordSchema(), dear, cheap);
    // The same object is compared after the failure, to show that the record wasn't replaced.
    const schema = bloc.state.transRecord;
    // Fails one call only, so the second save below gets through without clearing anything.
    office.control.fail("Sales/SaveSales", Code.Unavailable, "till offline", { once: true, ...scope() });
    expect(await save(bloc)).toBe(false);
    expect(bloc.state.status).toBe(Status.saveError);
    // The `s` flag lets the dot match line breaks, as the server's text may be further down in the
    // message.
    expect(bloc.state.message).toMatch(/^Can't save record\n.*till offline/s);
    expect(bloc.state.transRecord).toBe(schema);
    expect(schema.list).toHaveLength(2);
    expect(await save(bloc)).toBe(true);
    const sent = lastSent<SalesRecord>("SaveSales");
    expect(sent.list).toHaveLength(2);
    // The failed try must not leave its payment in the record, or the second would send two.
    expect(sent.paymentList).toHaveLength(1);
  });

  // A save sends the snapshot; lines that came later must survive the reset after success.
  it("a line a lookup appends while the save is out stays on the tab, unsent", async () => {
    const bloc = await holderWith(() => new SalesRecordSchema(), dear);
    // Holds the answer back long enough for the lookup to finish first.
    office.control.delay("Sales/SaveSales", 300, scope().scope);
    try {
      // Not awaited yet: the lookup has to start while the save is out.
      const saved = save(bloc);
      bloc.addByStockID(key, "1672", false);
      // Makes sure that the line is in the state before the save's answer is handled.
      await until(bloc, (state) => state.status === Status.lineAdded);
      expect(await saved).toBe(true);
    } finally {
      // In `finally`, because the delay has no `once` and would slow later saves of this session
      // if the test failed.
      office.control.clear("Sales/SaveSales", scope().scope);
    }
    expect(lastSent<SalesRecord>("SaveSales").list.map((line) => line.base?.base?.id)).toEqual(["1671"]);
    expect(bloc.state.status).toBe(Status.dataSaved);
    // The first item was saved and is gone; the late one is alone in the new record.
    expect(bloc.state.transRecord.list.map((line) => line.base?.base?.id)).toEqual(["1672"]);
  });
});

describe("lookups", () => {
  // Each row is a title, the lookup, a step that prepares the office, and the status and message
  // start expected. An unknown stock id ends in `saveError`, while codes end in `scannedError`.
  it.each<[string, (bloc: GenericDetailBloc<SalesRecordSchema>) => void, () => void, string, string]>([
    [
      "an unknown stock id",
      (bloc) => bloc.addByStockID(key, "999999", false),
      () => {},
      Status.saveError,
      "Error looking up for stock id\n",
    ],
    [
      "an unknown code",
      (bloc) => bloc.addByScannedCode("NOPE-1", key, false),
      () => {},
      Status.scannedError,
      "NOPE-1 not found",
    ],
    [
      "a scan the server fails",
      (bloc) => bloc.addByScannedCode("NOPE-2", key, false),
      () =>
        office.control.fail("Stock/GetStockByScannedCode", Code.Internal, "scanner db", {
          once: true,
          ...scope(),
        }),
      Status.scannedError,
      "Can't process NOPE-2",
    ],
  ])("%s: no line, the error's message", async (_, act, arrange, status, message) => {
    const bloc = await holderWith(() => new SalesRecordSchema());
    arrange();
    // Waiting starts before the lookup does, so its error state can't be missed.
    const failed = until(bloc, (state) => state.status === status);
    act(bloc);
    const state = await failed;
    expect(state.message.startsWith(message)).toBe(true);
    // This message ends its fixed part with a line break, and the cause must follow it.
    if (status === Status.saveError) expect(state.message.length).toBeGreaterThan(message.length);
    expect(state.transRecord.list).toEqual([]);
  });

  // A repeated code adds a line of its own and doesn't raise the first line's quantity.
  it("the same barcode twice gives two lines named after the item", async () => {
    const bloc = await holderWith(() => new SalesRecordSchema());
    const states = statesOf(bloc);
    // Both lookups are started without waiting, so they may overlap, as with fast scans.
    bloc.addByScannedCode("955100001671", key, false);
    bloc.addByScannedCode("955100001671", key, false);
    await until(bloc, (state) => state.transRecord.list.length === 2);
    // Gives the recorder time to get the last state before the list is filtered.
    await nextTurn();
    const scanned = states.filter((state) => state.status === Status.lineScanned);
    expect(scanned.map((state) => state.message)).toEqual(["Till Item Dear", "Till Item Dear"]);
    // Two lines of 12.5; compared with a tolerance because the total is a floating-point sum.
    expect(bloc.state.transRecord.total).toBeCloseTo(25, 9);
  });
});
