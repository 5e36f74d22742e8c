/*
 * Runs SQL through the executeSQL call of a real back office and checks what it refuses and what
 * it answers. The first group covers the limits on answer size, running time and request size; the
 * second covers the read-only rule, the mapping of cells and the invoice statements. One
 * connection and one signed-in session, made before the tests, are shared, so the expected counts
 * and ids rest on fixture data that must stay unchanged. The test of the time limit starts a back
 * office of its own.
 */
import { create } from "@bufbuild/protobuf";
import { Code } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { invoiceStatement } from "../../src/entities/parties/invoice-statement.js";
import { type SQLColumn, SQLColumnDefinition_Type, SQLCommandSchema } from "../../src/gen/krel/query_pb.js";
import { loadFixtures } from "./fixtures/load.js";
import { type Connected, connect, disconnect, failure, signIn } from "./test-support.js";

let c: Connected;
let key: string;
beforeAll(async () => {
  c = await connect();
  key = await signIn(c.clients);
});
afterAll(() => disconnect(c));

/**
 * Hands back the pending call unawaited, so a test can either await the answer or pass the
 * rejection to failure(). It reads the key when called, so it works only once beforeAll has signed
 * in.
 */
const run = (command: string) =>
  c.clients.sql.executeSQL(create(SQLCommandSchema, { base: { sessionKey: key }, command }));

/**
 * Reads through the oneof: the outer value holds the case and its payload, the inner one is the
 * payload. An integer cell gives a bigint, a NULL cell gives true, and a missing cell gives
 * undefined.
 */
const value = (cell: SQLColumn | undefined) => cell?.value.value;

const customerInvoiceSql = (id: number, outstandingOnly: boolean) =>
  invoiceStatement("sales", String(id), outstandingOnly);
const supplierInvoiceSql = (id: number, outstandingOnly: boolean) =>
  invoiceStatement("purchase", String(id), outstandingOnly);

/**
 * Yields the numbers 1 to n, one per row, without needing a table: with n = 3 the seed row 1 adds
 * 2, then 3, and x < 3 stops there. The seed comes unconditionally, so there is at least one row.
 */
const COUNT_TO = (n: number) =>
  `WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < ${n}) SELECT x FROM c`;

describe("ExecuteSQL limits", () => {
  it("stops an answer past 16 MiB with 8", async () => {
    // printf pads each number to 1000 characters, so 20,000 rows make about 20,000,000 bytes, past
    // the 16,777,216 allowed.
    const error = await failure(run(`SELECT x, printf('%1000d', x) FROM (${COUNT_TO(20_000)})`));
    expect([error.code, error.rawMessage]).toEqual([
      Code.ResourceExhausted,
      `the answer is larger than ${16 * 1024 * 1024} bytes`,
    ]);
  });

  it("stops a statement that runs past its time with 8, and runs the next one", async () => {
    // The limit belongs to a whole back office, so the short one gets its own instance and the
    // shared one keeps its usual time.
    const slow = await connect([], { sql: { ms: 100 } });
    try {
      const slowKey = await signIn(slow.clients);
      const runSlow = (command: string) =>
        slow.clients.sql.executeSQL(create(SQLCommandSchema, { base: { sessionKey: slowKey }, command }));
      // each row counts to 20,000 again: thousands of rows take seconds
      const error = await failure(
        runSlow(`SELECT x, (SELECT max(x) FROM (${COUNT_TO(20_000)})) FROM (${COUNT_TO(1_000_000)})`),
      );
      expect([error.code, error.rawMessage]).toEqual([
        Code.ResourceExhausted,
        "the statement ran longer than 100 ms",
      ]);
      // A stopped statement must not take the session or the database down with it, hence a second
      // statement under the same key.
      expect((await runSlow("SELECT 1")).rows).toHaveLength(1);
    } finally {
      // Runs even when an expectation above throws, or the extra server would outlive the test.
      await disconnect(slow);
    }
  });

  // 16 MiB on the wire takes a while when the whole suite runs at once
  it("refuses a request over 16 MiB with 8", { timeout: 20_000 }, async () => {
    const error = await failure(run(`SELECT '${"x".repeat(16 * 1024 * 1024)}'`));
    // The 50 bytes past 16 MiB are the rest of the message: 9 for SELECT and the quotes, 5 for the
    // command's tag and length, 36 for the base with its 32-character session key. Changing the
    // statement text or the key length changes this figure.
    expect([error.code, error.rawMessage]).toEqual([
      Code.ResourceExhausted,
      "message size 16777266 is larger than configured readMaxBytes 16777216",
    ]);
    expect((await run("SELECT 1")).rows).toHaveLength(1);
  });
});

describe("ExecuteSQL", () => {
  it.each([
    ["an insert", "INSERT INTO types (name, parentId) VALUES ('x', 30)"],
    ["an update", "UPDATE entity SET name = ''"],
    ["a delete", "DELETE FROM SalesHeader"],
    ["a drop", "DROP TABLE entity"],
    ["a temporary table", "CREATE TEMP TABLE scratch (x)"],
    ["two statements", "SELECT 1; SELECT 2"],
    ["a select hiding a write", "SELECT 1; DELETE FROM types"],
    ["an attach", "ATTACH DATABASE ':memory:' AS other"],
    ["a transaction", "BEGIN"],
    ["a pragma that writes", "PRAGMA query_only = OFF"],
    ["a syntax error", "SELEC 1"],
    ["an unknown table", "SELECT * FROM nowhere"],
  ])("refuses %s and changes nothing", async (_, command) => {
    expect((await failure(run(command))).code).toBe(Code.InvalidArgument);
    // The insert and the hidden delete both aim at types, so a row count that differs from the
    // fixtures shows that one of them got through.
    const count = await run("SELECT count(*) FROM types");
    expect(value(count.rows[0]?.columns[0])).toBe(BigInt(loadFixtures().types.length));
  });

  it("maps each kind of cell and names the columns with their types", async () => {
    const result = await run(
      "SELECT 42 AS i, 2.5 AS d, 'text' AS s, x'0102' AS b, NULL AS n, transactionDate AS day, term FROM SalesHeader WHERE id = 100001",
    );
    // The column type alone does not tell how to read a cell: a blob and a NULL column are both
    // declared STRING, while their cells below arrive as binaryValue and isNull. A DATE column
    // likewise carries its day as an intValue.
    expect(result.columnDefinitions.map((d) => [d.name, d.type])).toEqual([
      ["i", SQLColumnDefinition_Type.INTEGER],
      ["d", SQLColumnDefinition_Type.DOUBLE],
      ["s", SQLColumnDefinition_Type.STRING],
      ["b", SQLColumnDefinition_Type.STRING],
      ["n", SQLColumnDefinition_Type.STRING],
      ["day", SQLColumnDefinition_Type.DATE],
      ["term", SQLColumnDefinition_Type.INTEGER],
    ]);
    expect(result.rows[0]?.columns.map((cell) => cell.value.case)).toEqual([
      "intValue",
      "doubleValue",
      "stringValue",
      "binaryValue",
      "isNull",
      "intValue",
      "intValue",
    ]);
    expect(value(result.rows[0]?.columns[3])).toEqual(new Uint8Array([1, 2]));
  });

  it("offers gettoken for content columns", async () => {
    // Tokens are split at tabs, char(9), and counted from 0, so index 1 of a, tab, b is b. An
    // index past the end and a NULL text both give an empty string, not NULL.
    const result = await run(
      "SELECT gettoken('a' || char(9) || 'b', 1), gettoken('a', 5), gettoken(NULL, 0)",
    );
    expect(result.rows[0]?.columns.map(value)).toEqual(["b", "", ""]);
  });

  it("answers the customer invoice statement, latest first, with the number or the id", async () => {
    const all = await run(customerInvoiceSql(2002, false));
    expect(all.rows).toHaveLength(1);
    // The skipped fourth column is the term; the last test of this group reads it by index.
    const [date, id, invoiceNo, , amount, paidOn, paidBy, refs, paid, due] = all.rows[0]?.columns ?? [];
    expect(value(id)).toBe(100003n);
    // This invoice has no number of its own, so its id stands in, and the cell is an integer
    // instead of text.
    expect(invoiceNo?.value).toEqual({ case: "intValue", value: 100003n });
    expect(amount?.value.case).toBe("doubleValue");
    expect(String(value(paidOn)).split(",")).toHaveLength(2);
    expect(value(paidBy)).toBe("Poliklinik Sentosa");
    expect(value(refs)).toBe("OR-1120");
    expect(value(paid)).toBe(120);
    // Dates are milliseconds held as bigint, so a term of 30 days adds 30 × 86,400,000.
    expect(value(due)).toBe((value(date) as bigint) + 30n * 86_400_000n);
  });

  it.each([
    ["customer", customerInvoiceSql, 2001, ["INV-24002", "INV-24001"], ["INV-24002"]],
    ["supplier", supplierInvoiceSql, 3003, ["ZP-55019"], ["ZP-55019"]],
    ["supplier", supplierInvoiceSql, 3002, [{ case: "isNull", value: true }], []],
  ])("lists a %s's invoices, and only the unpaid ones when asked", async (_, sql, id, all, outstanding) => {
    // A NULL number is kept as the whole oneof, because its bare payload is just true and would
    // say little in a failed comparison. Supplier 3002 takes this path: its statement leaves the
    // number NULL.
    const invoiceNo = (rows: { columns: SQLColumn[] }[]) =>
      rows.map((row) =>
        row.columns[2]?.value.case === "isNull" ? row.columns[2].value : value(row.columns[2]),
      );
    expect(invoiceNo((await run(sql(id, false))).rows)).toEqual(all);
    expect(invoiceNo((await run(sql(id, true))).rows)).toEqual(outstanding);
  });

  it("gives an invoice without a term its own date as due date", async () => {
    const [row] = (await run(customerInvoiceSql(6001, false))).rows;
    expect(row?.columns[3]?.value.case).toBe("isNull");
    expect(value(row?.columns[9])).toBe(value(row?.columns[0]));
  });
});
