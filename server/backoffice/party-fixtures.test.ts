/*
 * Checks seeded parties, sales and a receipt through the client calls, against one back office
 * whose clock is fixed at NOW. The fixed clock is what lets the expected sale dates be written as
 * days before 26 December 2026. Sign-in must finish before the first test, because the requests
 * carry the shared key. The last test compares the same moment with what the control object and
 * its HTTP endpoint report.
 */
import { create } from "@bufbuild/protobuf";
import { timestampDate } from "@bufbuild/protobuf/wkt";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { initPerson } from "../../src/data/extensions/builders.js";
import { type SQLColumn, SQLCommandSchema } from "../../src/gen/krel/query_pb.js";
import { startControlEndpoint } from "./control-http.js";
import { type Connected, connect, disconnect, signIn } from "./test-support.js";

// 26 Dec 2026, 15:20 local time: fixture dates fall at 10:00 on their day
const NOW = new Date(2026, 11, 26, 15, 20).getTime();
const DAY = 86_400_000;

let c: Connected;
let key: string;
beforeAll(async () => {
  c = await connect([], { now: () => NOW });
  key = await signIn(c.clients);
});
afterAll(() => disconnect(c));

const rows = async (command: string) => {
  const answer = await c.clients.sql.executeSQL(
    create(SQLCommandSchema, { base: { sessionKey: key }, command }),
  );
  // A null cell arrives as its own case, so it is turned into a plain null; the other cells keep
  // their type, which is why integers are expected as bigint and sums as numbers.
  return answer.rows.map((row) =>
    row.columns.map((cell: SQLColumn) => (cell.value.case === "isNull" ? null : cell.value.value)),
  );
};

describe("party fixtures", () => {
  it.each([
    ["opspromoter", "4005", "1990-04-12", "Health Promoter"],
    ["opssalesrep", "5006", "1985-11-03", "Medical Representative"],
  ])("gives the %s %s person fields", async (kind, id, dob, job) => {
    const person = await c.clients.company.getCompanyRecord(
      initPerson(id, { method: kind, sessionKey: key }),
    );
    expect(person.dob && timestampDate(person.dob).toISOString().slice(0, 10)).toBe(dob);
    expect(person.gender?.name).toBe("Female");
    expect(person.job?.name).toBe(job);
  });

  // These deletes change the shared database, so they use other ids than the reads above and the
  // receipt below, which needs sales rep 5006.
  it.each([
    ["opspromoter", "4004"],
    ["opssalesrep", "5005"],
  ])("lets the %s %s be deleted: nothing names it", async (kind, id) => {
    await c.clients.company.deleteCompanyRecord(initPerson(id, { method: kind, sessionKey: key }));
  });
});

describe("invoice fixtures", () => {
  it("seeds the unpaid, overpaid, termless and deleted sales as their flags say", async () => {
    const sales = await rows(
      `SELECT h.id, h.customerID, h.term, h.isdeleted, h.transactionDate,
         (SELECT count(*) FROM PaymentReceived p WHERE p.salesID = h.id),
         (SELECT sum(p.paidAmount) FROM PaymentReceived p WHERE p.salesID = h.id),
         (SELECT sum(d.amount) FROM SalesDetail d WHERE d.salesID = h.id AND d.isDeleted IS NULL),
         (SELECT count(*) FROM SalesDetail d WHERE d.salesID = h.id AND d.isDeleted = 1)
       FROM SalesHeader h WHERE h.id BETWEEN 100013 AND 100017 ORDER BY h.id`,
    );
    // Counts back from 10:00 on the day of NOW, not from 15:20: at10(40) is 10:00 on 16 November
    // 2026.
    const at10 = (days: number) => BigInt(new Date(2026, 11, 26, 10).getTime() - days * DAY);
    // Each row ends with payment count, paid sum, total of live lines and number of deleted lines.
    // Sale 100014 has one payment of 100 against lines of 80, so it is overpaid by 20. With no
    // payments the count is 0 but the sum is null.
    expect(sales).toEqual([
      [100013n, 2005n, 30n, null, at10(40), 0n, null, 200, 0n],
      [100014n, 2005n, 30n, null, at10(35), 1n, 100, 80, 0n],
      [100015n, 2006n, null, null, at10(28), 0n, null, 80, 0n],
      [100016n, 2006n, 7n, 1n, at10(26), 0n, null, 60, 0n],
      [100017n, 2007n, 14n, null, at10(24), 0n, null, 24, 1n],
    ]);
  });

  it("seeds a receipt naming a sales rep with no payment", async () => {
    expect(
      await rows(
        `SELECT h.supplierID, h.salesRepID, (SELECT count(*) FROM PaymentMade p WHERE p.receiveID = h.id)
         FROM ReceiveHeader h WHERE h.id = 500006`,
      ),
    ).toEqual([[3005n, 5006n, 0n]]);
  });
});

describe("control status", () => {
  it("reports the moment the fixtures count from", async () => {
    expect(c.office.control.now).toBe(NOW);
    const endpoint = await startControlEndpoint(c.office.control, 0);
    try {
      const response = await fetch(`http://127.0.0.1:${endpoint.port}/`, {
        method: "POST",
        body: JSON.stringify({ command: "status" }),
      });
      expect(await response.json()).toMatchObject({ ok: true, now: NOW });
    } finally {
      await endpoint.close();
    }
  });
});
