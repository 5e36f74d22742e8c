/*
 * Checks the streamed downloads, the report menu and the PDF reports, over a real client
 * connection. One connection and one signed-in session are opened before the tests and shared by
 * them. Each test collects the chunks of a stream, joins them to one buffer and examines the
 * bytes, or expects the stream to fail with a certain code.
 */
import { create } from "@bufbuild/protobuf";
import { timestampFromMs } from "@bufbuild/protobuf/wkt";
import { Code } from "@connectrpc/connect";
import { XMLParser } from "fast-xml-parser";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BinaryData } from "../../src/gen/krel/binary_data_pb.js";
import {
  GetFileParameterSchema,
  MenuActionParamSchema,
  RequestInfoRecordSchema,
  SQLCommandSchema,
} from "../../src/gen/krel/query_pb.js";
import { loadFixtures } from "./fixtures/load.js";
import { type Connected, collect, connect, disconnect, failure, signIn } from "./test-support.js";

let c: Connected;
let key: string;
beforeAll(async () => {
  c = await connect();
  key = await signIn(c.clients);
});
afterAll(() => disconnect(c));

const joined = (chunks: BinaryData[]) => Buffer.concat(chunks.map((chunk) => chunk.data));
/**
 * Reads the client and key when called, so it can be used only after beforeAll has set them. It
 * returns the stream unread; `collect` or `failure` does the reading.
 */
const download = (remoteFileName: string) =>
  c.clients.config.downloadFile(
    create(GetFileParameterSchema, {
      command: "getfile",
      sessionKey: key,
      request: { case: "remoteFileName", value: remoteFileName },
    }),
  );

/** A PDF whose cross-reference table is where its trailer says. */
function expectPdf(bytes: Buffer): void {
  // Latin-1 turns each byte into one character, so positions in the string equal the byte offsets
  // that a PDF records.
  const text = bytes.toString("latin1");
  expect(text.startsWith("%PDF-1.4\n")).toBe(true);
  expect(text.endsWith("%%EOF\n")).toBe(true);
  // Without a startxref entry this is NaN, the slice below is empty and the check fails.
  const xref = Number(/startxref\n(\d+)\n/.exec(text)?.[1]);
  expect(text.slice(xref, xref + 4)).toBe("xref");
}

/** The page count of the page tree and the pages the file holds, which must agree. */
function pagesOf(bytes: Buffer): number[] {
  const text = bytes.toString("latin1");
  // The space after "/Page" keeps the "/Pages" node out of the count. A missing page tree gives
  // NaN, which cannot pass as a page count.
  return [
    Number(/\/Type \/Pages .*\/Count (\d+)/.exec(text)?.[1]),
    text.match(/\/Type \/Page /g)?.length ?? 0,
  ];
}

interface MenuInput {
  "@_type": string;
  "@_list"?: string;
  "@_sql"?: string;
  "@_lookup"?: string;
}

describe("the report menu", () => {
  it("arrives in several chunks that join to the menu file, non-ASCII text as several bytes", async () => {
    const chunks = await collect(download("script#ServerSideMenu.xml"));
    expect(chunks.length).toBeGreaterThan(3);
    const bytes = joined(chunks);
    expect(bytes).toEqual(Buffer.from(loadFixtures().menu));
    // Makes sure the menu really contains a multi-byte sequence; otherwise the comparison above
    // would prove nothing about such text.
    expect(bytes.includes(Buffer.from([0xe2, 0x80, 0x93]))).toBe(true);
  });

  it("has an action with every kind of input, and the queries of its inputs run", async () => {
    const parser = new XMLParser({
      ignoreAttributes: false,
      // The parser returns a lone element as an object and repeated ones as an array. Forcing
      // arrays keeps indexing such as menu[0] valid when there is only one.
      isArray: (name) => ["menu", "action", "input", "dialog"].includes(name),
    });
    const menu = parser.parse(Buffer.from(loadFixtures().menu).toString("utf8"));
    const action = menu.menus.menu[0].action.find(
      (a: { "@_name": string }) => a["@_name"] === "Sales Analysis",
    );
    const inputs: MenuInput[] = action.dialog[0].input;
    // Reduces each input to its type plus the sources it has: a combo with an sql attribute
    // becomes "combo+sql".
    const kinds = inputs.map(
      (i) =>
        `${i["@_type"]}${i["@_list"] ? "+list" : ""}${i["@_sql"] ? "+sql" : ""}${i["@_lookup"] ? "+lookup" : ""}`,
    );
    expect(kinds).toEqual(["date", "date", "combo+list", "combo+sql", "select+lookup", "text"]);
    // Inputs without a query yield undefined and are dropped; the sql of the second combo and the
    // lookup of the select are run as they stand in the menu.
    for (const query of inputs.flatMap((i) => [i["@_sql"], i["@_lookup"]]).filter((q) => q !== undefined)) {
      const result = await c.clients.sql.executeSQL(
        create(SQLCommandSchema, { base: { sessionKey: key }, command: query }),
      );
      expect(result.rows.length).toBeGreaterThan(0);
      expect(result.rows[0]?.columns).toHaveLength(2);
    }
  });

  it("is the only file there is", async () => {
    expect((await failure(collect(download("script#Other.xml")))).code).toBe(Code.NotFound);
  });
});

describe("reports", () => {
  it("runs a menu report into a small PDF sent in chunks", async () => {
    // The date parameter travels as text holding milliseconds, here the current moment.
    const action = create(MenuActionParamSchema, {
      name: "Daily Takings",
      outputType: "pdf",
      base: { ops: "execute", sessionKey: key },
      dialog: {
        paramList: [{ label: "Date", type: "date", value: String(Date.now()), base: { option: "0" } }],
      },
    });
    const chunks = await collect(c.clients.config.runServerSideCommand(action));
    expect(chunks.length).toBeGreaterThan(1);
    expectPdf(joined(chunks));
    // The page tree claims two pages and two page objects are found.
    expect(pagesOf(joined(chunks))).toEqual([2, 2]);
  });

  it("refuses a report request without the execute word", async () => {
    // The session key is valid and only `ops` is absent, so the refusal concerns the request and
    // not the login.
    const action = create(MenuActionParamSchema, { name: "Daily Takings", base: { sessionKey: key } });
    expect((await failure(collect(c.clients.config.runServerSideCommand(action)))).code).toBe(
      Code.InvalidArgument,
    );
  });

  it("streams the daily sales summary as a PDF", async () => {
    const day = new Date();
    // The range runs from local midnight to one millisecond before the next. Date carries a day
    // past the month's end over, so the 31st plus one becomes the 1st.
    const request = create(RequestInfoRecordSchema, {
      base: { ops: "select", sessionKey: key },
      question: "salessummary-pdf",
      answer: "61",
      fromDate: timestampFromMs(new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime()),
      toDate: timestampFromMs(new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime() - 1),
    });
    const pdf = joined(await collect(c.clients.sales.getSalesSummary(request)));
    expectPdf(pdf);
    // The text can be found only while the PDF's content is written uncompressed; the parentheses
    // are how PDF marks a string.
    expect(pdf.toString("latin1")).toContain("(Sales: 2)");
    expect(pagesOf(pdf)).toEqual([2, 2]);
  });
});
