/*
 * Checks how a typed search term becomes a full-text query, then what the search call answers for
 * it: full lists, prefix matches, pages and refusals. Expected counts come from the fixtures, not
 * from fixed numbers, so they follow changes in the fixture data. The tests only read, so they can
 * share one connection.
 */
import { create } from "@bufbuild/protobuf";
import { Code } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ParameterSchema } from "../../src/gen/krel/query_pb.js";
import { ftsQuery } from "./db/fts.js";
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
 * Loaded at module level because the it.each tables below need the counts before beforeAll runs.
 */
const fixtures = loadFixtures();

function search(commandName: string, searchParam: string, offset = 0, limit = 300) {
  return c.clients.sql.search(
    create(ParameterSchema, {
      base: { ops: "search", method: "", searchParam, sessionKey: key },
      commandName,
      limit: BigInt(limit),
      offset: BigInt(offset),
    }),
  );
}

describe("full-text term", () => {
  it.each([
    ["* ", undefined],
    ["", undefined],
    ["para* tab* ", '"para"* "tab"*'],
    ["a* * b* ", '"a"* "b"*'],
    ['say"no* ', '"say""no"*'],
    ["and* or* ", '"and"* "or"*'],
  ])("%j becomes %j", (term, query) => {
    // Each word is quoted and keeps its prefix star, a lone star is dropped, and a quote inside a
    // word is doubled. A term with no words left gives undefined, which the search treats as "list
    // everything".
    expect(ftsQuery(term)).toBe(query);
  });
});

describe("search", () => {
  it.each([
    ["opscustomer", fixtures.parties.customers.length],
    ["opscompany", fixtures.parties.suppliers.length],
    ["opspromoter", fixtures.parties.promoters.length],
    ["opssalesrep", fixtures.parties.salesReps.length],
    ["opsmembership", fixtures.members.length],
  ])('lists every %s for the term "* ", by name, as id and name', async (kind, count) => {
    const answer = await search(kind, "* ");
    expect(answer.row).toHaveLength(count);
    const names = answer.row.map((row) => row.column[1] ?? "");
    // Sorts a copy, because sort works in place and would otherwise reorder the very list being
    // checked.
    expect(names).toEqual([...names].sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : 1)));
    for (const row of answer.row) expect(row.column).toHaveLength(2);
  });

  it("answers stock rows with quantity, price and a second name", async () => {
    const [row] = (await search("opsstock", "panadol* paracetamol* 500mg* ")).row;
    expect(row?.column).toEqual([
      "1001",
      "Panadol Paracetamol 500mg Tablet",
      expect.any(String),
      expect.stringMatching(/^\d+(\.\d+)?$/),
      "Paracetamol 500mg",
    ]);
  });

  it.each(["para* tab* ", "PARA* TAB* "])("finds by word prefixes, whatever their case: %j", async (term) => {
    const names = (await search("opsstock", term)).row.map((row) => row.column[1] ?? "");
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(name).toMatch(/\bPara.*\bTab/);
  });

  it("takes the term a list builds from blanks typed twice", async () => {
    const answer = await search("opsstock", "a* * b* ");
    expect(answer.row.length).toBeGreaterThan(0);
  });

  it("pages through every stock item by offset", async () => {
    const seen: string[] = [];
    for (let offset = 0; ; offset += 300) {
      const page = (await search("opsstock", "* ", offset)).row;
      seen.push(...page.map((row) => row.column[0] ?? ""));
      // A page shorter than 300 is the last one. With exactly 600 items, a third, empty page ends
      // the loop.
      if (page.length < 300) break;
    }
    expect(seen).toHaveLength(fixtures.stock.length);
    // The right total could still hide one item repeated and another skipped, so the ids must also
    // be distinct.
    expect(new Set(seen).size).toBe(seen.length);
  });

  it("answers an offset past the end with no rows", async () => {
    expect((await search("opsstock", "* ", 10_000)).row).toHaveLength(0);
  });

  it.each([
    ["an unknown list", () => search("opsnothing", "* ")],
    ["a term with a NUL character", () => search("opsstock", "pa\0ra* ")],
    ["a term of thousands of words", () => search("opsstock", "para* ".repeat(50_000))],
    [
      "a request without the search word",
      () =>
        c.clients.sql.search(
          create(ParameterSchema, { base: { sessionKey: key }, commandName: "opsstock", limit: 300n }),
        ),
    ],
  ])("refuses %s", async (_, call) => {
    // The long term is 300,000 characters, far below the server's 16 MiB message limit, so it is
    // refused as a search term and not for its message size.
    expect((await failure(call())).code).toBe(Code.InvalidArgument);
  });
});
