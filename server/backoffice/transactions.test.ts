/*
 * Saves sales, purchases, bundle lines and quotations through the clients, then reads them back by
 * SQL or by the matching list call. The tests share one back office and one session, and what a
 * test writes is still there for the next. Stock checks therefore compare with a quantity read
 * just before the save, and the bundle and supplier quotation tests remove the line they added.
 * Requests mostly name a customer, supplier or item by id alone, and the answers are checked for
 * the details filled in.
 */
import { create, type Message } from "@bufbuild/protobuf";
import { timestampFromMs } from "@bufbuild/protobuf/wkt";
import { Code } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { initCompany, initMember, initPerson, initStock } from "../../src/data/extensions/builders.js";
import { type EntityHolder, entityOf } from "../../src/data/extensions/entity-chain.js";
import { EntityExtension } from "../../src/data/extensions/entity-extension.js";
import { StockBundleRecordSchema } from "../../src/gen/krel/header_pb.js";
import {
  CompanyQuotationListSchema,
  CompanyQuotationRecordSchema,
  StockBundleListSchema,
  StockQuotationListSchema,
  StockQuotationRecordSchema,
} from "../../src/gen/krel/history_pb.js";
import { SQLCommandSchema } from "../../src/gen/krel/query_pb.js";
import {
  PurchaseRecordListSchema,
  PurchaseRecordSchema,
  SalesRecordSchema,
  StockTransactionRecordSchema,
} from "../../src/gen/krel/transaction_pb.js";
import { type Connected, connect, disconnect, failure, signIn } from "./test-support.js";

let c: Connected;
let key: string;
beforeAll(async () => {
  c = await connect();
  key = await signIn(c.clients);
});
afterAll(() => disconnect(c));

/**
 * The cast is not checked by the compiler, so pass only records that entityOf can find an entity
 * in.
 */
const nameOf = (record: Message) => EntityExtension.name(entityOf(record as EntityHolder));
const idOfAnswer = (record: Message) => entityOf(record as EntityHolder).id;

describe("transactions", () => {
  // Asks the server afresh on each call, so qoh is the quantity at that moment; read it before and
  // after a save to see the change.
  const stockRecord = (id: string) => c.clients.stock.getStockRecord(initStock(key, { id, option: "lite" }));
  // The tendered sum equals the amount, so no change is due.
  const payment = (method: string, amount: number, payor: string) => ({
    amount,
    tendered: amount,
    paymentDate: timestampFromMs(Date.now()),
    paymentMethod: { base: { id: method } },
    payor: initCompany({ id: payor }),
  });
  // Embeds the full stock record as the server answers it, which is why building a line is
  // asynchronous. The value is derived from price and quantity: 4.5 × 2 gives 9, the figure the
  // sale below uses for its total and its payment.
  const line = async (id: string, pack: string, quantity: number, price: number) =>
    create(StockTransactionRecordSchema, {
      base: await stockRecord(id),
      pack,
      quantity,
      transactionPrice: price,
      transactionValue: price * quantity,
    });

  it("keeps a completed sale as an invoice and takes its items out of stock", async () => {
    const before = (await stockRecord("1002")).qoh;
    const sale = create(SalesRecordSchema, {
      base: { sessionKey: key, method: "" },
      salesType: { base: { id: "62" } },
      customer: initMember({ id: "2003" }),
      promoter: initPerson(""),
      transactionDate: timestampFromMs(Date.now()),
      totalAmount: 9,
      list: [await line("1002", "STRIP", 2, 4.5)],
      paymentList: [payment("12", 9, "2003")],
    });
    const saved = await c.clients.sales.saveSales(sale);
    // The server assigns the id. Checking that it is digits only also matters for the query below,
    // which puts it straight into the SQL text.
    expect(saved.id).toMatch(/^\d+$/);
    // The request carried only id 2003, so the name shows that the server filled in the customer.
    expect(EntityExtension.name(entityOf(saved.customer ?? initMember()))).toBe("Rumah Jagaan Seri Kasih");
    const rows = await c.clients.sql.executeSQL(
      create(SQLCommandSchema, {
        base: { sessionKey: key },
        command: `SELECT h.status, sum(d.amount), (SELECT sum(paidAmount) FROM PaymentReceived WHERE salesID = h.id)
                  FROM SalesHeader h JOIN SalesDetail d ON d.salesID = h.id WHERE h.id = ${saved.id}`,
      }),
    );
    // A completed sale has an empty status and its single line sums to 9. The received sum stays 0
    // for this payment, although its amount is 9; the 0 comes as a number, so a payment row
    // exists, since a sum over no rows would be NULL.
    expect(rows.rows[0]?.columns.map((cell) => cell.value.value)).toEqual(["", 9, 0]);
    // The line sells 2 STRIP but stock drops by 20: qoh counts a smaller unit, 10 to a strip of
    // this item.
    expect((await stockRecord("1002")).qoh).toBe(before - 20);
  });

  it.each([
    ["invoice", "invoice"],
    ["PO", "PO"],
    ["suspend", "suspend"],
  ])("lists a purchase saved as %s among today's purchases of that kind", async (method) => {
    // Read anew in each case, because the cases share the stock: once the invoice case has added
    // its 5, the next one starts from the higher figure.
    const before = (await stockRecord("1029")).qoh;
    const purchase = create(PurchaseRecordSchema, {
      base: { sessionKey: key, method },
      purchaseType: { base: { id: "" } },
      supplier: initCompany({ id: "3006" }),
      salesRep: initPerson(""),
      transactionDate: timestampFromMs(Date.now()),
      list: [await line("1029", "PCS", 5, 12)],
      paymentList: [payment("12", 60, "3006")],
    });
    const saved = await c.clients.purchases.savePurchases(purchase);
    const day = new Date();
    // The range runs from local midnight to one millisecond before the next, so it covers the
    // whole day without touching the following one. Date carries an overflowing day into the next
    // month: day 32 of January becomes 1 February.
    const list = await c.clients.purchases.getPurchaseList(
      create(PurchaseRecordListSchema, {
        base: { ops: "", method, sessionKey: key },
        fromDate: timestampFromMs(new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime()),
        toDate: timestampFromMs(new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime() - 1),
      }),
    );
    // Looked up by id, since the list may hold other purchases of the same kind from the same day.
    const listed = list.list.find((p) => p.id === saved.id);
    expect(EntityExtension.name(entityOf(listed?.supplier ?? initCompany()))).toBe(
      "Bio-Care Medical Devices",
    );
    // Only an invoice brings goods in: 5 PCS raise the quantity by 5. An order or a suspended
    // purchase is stored and listed but leaves stock as it was.
    expect((await stockRecord("1029")).qoh).toBe(method === "invoice" ? before + 5 : before);
  });

  it("refuses a sale without lines and a purchase without a known mode", async () => {
    // The empty method is the one the completed sale above used, so the method is not what gets
    // this sale refused.
    const sale = create(SalesRecordSchema, { base: { sessionKey: key, method: "" } });
    expect((await failure(c.clients.sales.saveSales(sale))).code).toBe(Code.InvalidArgument);
    const purchase = create(PurchaseRecordSchema, { base: { sessionKey: key, method: "order" } });
    expect((await failure(c.clients.purchases.savePurchases(purchase))).code).toBe(Code.InvalidArgument);
  });
});

describe("lists written back", () => {
  // The session key and the operation name both travel in the item that heads the list, not in the
  // lines.
  const item = (id: string, ops: string) => initStock(key, { id, ops });

  it("adds a bundle line, answers it alone, and removes it again", async () => {
    const line = create(StockBundleRecordSchema, {
      base: initStock(key, { id: "1004" }),
      quantity: 2,
      costFactor: 0.25,
    });
    const added = await c.clients.stock.updateStockBundleList(
      create(StockBundleListSchema, { base: item("1020", "update-bundle-list"), list: [line] }),
    );
    // The update answers just the line it was sent, not the whole bundle. The TAB pack was not in
    // the request; the server adds it.
    expect(
      added.list.map((l) => [idOfAnswer(l.base ?? initStock(key)), l.quantity, l.pack?.packType?.code]),
    ).toEqual([["1004", 2, "TAB"]]);
    const read = await c.clients.stock.getStockBundleList(
      create(StockBundleListSchema, { base: item("1020", "get-bundle-list") }),
    );
    // Item 1020 already has two bundle lines, 1017 and 1019, so the new one makes three.
    expect(read.list).toHaveLength(3);
    const left = await c.clients.stock.deleteStockBundleList(
      create(StockBundleListSchema, { base: item("1020", "deletebundle"), list: [line] }),
    );
    // Deleting answers differently from adding: it returns the lines that remain. Ending with the
    // original two also leaves the item as the test found it.
    expect(left.list.map((l) => idOfAnswer(l.base ?? initStock(key)))).toEqual(["1017", "1019"]);
  });

  it("quotes a new supplier line at the item's cost and keeps a changed price", async () => {
    const quote = (costPrice: number) =>
      create(CompanyQuotationRecordSchema, {
        base: initCompany({ id: "3002" }),
        costPrice,
        bonusScheme: "5+1",
      });
    // A cost price of 0 stands for no price given, and the server puts in the item's own cost. The
    // exact figure depends on the stock data, so the test only asks for more than 0.
    const added = await c.clients.purchases.updateStockQuotationRecord(
      create(StockQuotationListSchema, { base: item("1002", "update-quotation-list"), list: [quote(0)] }),
    );
    expect(added.list).toHaveLength(1);
    expect(added.list[0]?.costPrice).toBeGreaterThan(0);
    expect(added.list[0]?.qohString).not.toBe("");
    const changed = await c.clients.purchases.updateStockQuotationRecord(
      create(StockQuotationListSchema, { base: item("1002", "update-quotation-list"), list: [quote(12.75)] }),
    );
    // The second update names the same supplier, 3002, and replaces the first line instead of
    // adding another. A price other than 0 is kept as sent.
    expect(changed.list.map((q) => [nameOf(q.base ?? initCompany()), q.costPrice])).toEqual([
      ["Pharmaniaga Logistics", 12.75],
    ]);
    const left = await c.clients.purchases.deleteStockQuotationRecord(
      create(StockQuotationListSchema, { base: item("1002", "deletequotation"), list: [quote(12.75)] }),
    );
    // An empty list shows that the two updates left a single line behind, and that the item has no
    // other quotation.
    expect(left.list).toHaveLength(0);
  });

  it("answers a customer quotation update with the changed line only", async () => {
    const line = create(StockQuotationRecordSchema, { base: initStock(key, { id: "1009" }), costPrice: 40 });
    const answer = await c.clients.sales.updateCustomerQuotationRecord(
      create(CompanyQuotationListSchema, {
        base: initCompany({ id: "2001", ops: "update-quotation-list", sessionKey: key }),
        list: [line],
      }),
    );
    // As with bundles, the update answers only what was sent, here one line with the item's name
    // filled in from its id.
    expect(answer.list.map((q) => [nameOf(q.base ?? initStock(key)), q.costPrice])).toEqual([
      ["Panadol Simvastatin 20mg Tablet", 40],
    ]);
    const all = await c.clients.sales.getCustomerQuotationRecord(
      create(CompanyQuotationListSchema, {
        base: initCompany({ id: "2001", ops: "get-quotation-list", sessionKey: key }),
      }),
    );
    // The separate read gives the customer's full list of three, so a caller that needs the whole
    // list has to ask again after an update.
    expect(all.list).toHaveLength(3);
  });
});
