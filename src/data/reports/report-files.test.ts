/*
 * Checks that streamed reports land in a file store, with test servers supplying the streams. The
 * first import puts an in-memory IndexedDB into the globals, which the database store needs under
 * Node. The shared block runs its cases against both the disk store and the database store, so the
 * two must agree on paths, replacement and partial files. The later blocks look at the requests
 * sent and at behaviour on disk.
 */
import "fake-indexeddb/auto";
import { mkdtemp, readdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import { afterEach, describe, expect, it } from "vitest";
import { MenuActionParamSchema } from "../../gen/krel/query_pb.js";
import { configServer, salesServer, split } from "../../testing/streaming-test-server.js";
import { DateTime } from "../formats/date-time.js";
import { asSessionKey } from "../session-key.js";
import type { FileStore } from "./file-store.js";
import { IndexedDbFileStore } from "./indexeddb-file-store.js";
import { NodeFileStore } from "./node-file-store.js";
import { executeReportToFile, getClosingReportToFile } from "./report-files.js";

const key = asSessionKey("session-1");
/**
 * The factor 7 is odd, so the pattern runs through all 256 byte values before it repeats; byte 37,
 * for example, is 259 % 256 = 3. Lost or swapped pieces are thus likely to show in the comparison.
 */
const pdf = Uint8Array.from({ length: 3000 }, (_, i) => (i * 7) % 256);
const failure = new ConnectError("gone", Code.Unavailable);

const folders: string[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands over the folders, so the next test does not remove
  // them again.
  await Promise.all(folders.splice(0).map((folder) => rm(folder, { recursive: true, force: true })));
});

async function tempFolder(): Promise<string> {
  const folder = await mkdtemp(join(tmpdir(), "reports-"));
  folders.push(folder);
  return folder;
}

let databases = 0;
/**
 * Holds makers instead of stores, so that a case starts with an empty one: a new temporary folder,
 * or a database with the next number in its name. `folder` is the prefix the returned paths must
 * have.
 */
const stores: [string, () => Promise<{ store: FileStore; folder: string }>][] = [
  [
    "NodeFileStore",
    async () => {
      const folder = await tempFolder();
      return { store: new NodeFileStore(folder), folder };
    },
  ],
  [
    "IndexedDbFileStore",
    async () => ({ store: new IndexedDbFileStore(`files-${++databases}`, "files"), folder: "files" }),
  ],
];

/**
 * Makes a new record for each call, because executeReportToFile writes the key and ops into the
 * record it is given.
 */
const action = (name: string) => create(MenuActionParamSchema, { name, scriptName: "s.rpt" });

describe.each(stores)("report files in %s", (_, makeStore) => {
  it("writes a menu report's streamed bytes as report_<name>.pdf", async () => {
    const { store, folder } = await makeStore();
    const server = configServer({ chunks: split(pdf, 5) });
    const path = await executeReportToFile(server.client, action("Daily Sales"), key, store);
    expect(path).toBe(`${folder}/report_Daily Sales.pdf`);
    expect(await store.read(path)).toEqual(pdf);
  });

  it("replaces an earlier file of the same name", async () => {
    const { store } = await makeStore();
    // The longer file comes first: a store that wrote over the old content without cutting it off
    // would leave 2996 of its 3000 bytes behind the new four.
    await executeReportToFile(configServer({ chunks: [pdf] }).client, action("Daily"), key, store);
    const path = await executeReportToFile(
      configServer({ chunks: [pdf.subarray(0, 4)] }).client,
      action("Daily"),
      key,
      store,
    );
    expect(await store.read(path)).toEqual(pdf.subarray(0, 4));
  });

  it("keeps a name with path separators inside the folder", async () => {
    const { store, folder } = await makeStore();
    const path = await executeReportToFile(
      configServer({ chunks: [pdf] }).client,
      action("../a\\b/c"),
      key,
      store,
    );
    // Both kinds of separator become "_" while the dots stay, so "../a\b/c" turns into the single
    // name part ".._a_b_c".
    expect(path).toBe(`${folder}/report_.._a_b_c.pdf`);
    expect(await store.read(path)).toEqual(pdf);
  });

  it("leaves the partial file and raises the error when the stream fails", async () => {
    const { store, folder } = await makeStore();
    // Chunks of 100 and 150 bytes come before the failure, so the file must hold the first 250
    // bytes afterwards.
    const server = configServer({ chunks: [pdf.subarray(0, 100), pdf.subarray(100, 250)], failure });
    await expect(executeReportToFile(server.client, action("Broken"), key, store)).rejects.toMatchObject({
      code: Code.Unavailable,
    });
    expect(await store.read(`${folder}/report_Broken.pdf`)).toEqual(pdf.subarray(0, 250));
  });

  it("writes the daily summary under its dates in universal time", async () => {
    const { store, folder } = await makeStore();
    const server = salesServer({ chunks: split(pdf, 2) });
    // Local midnights east of UTC fall on the previous calendar day in UTC.
    const from = DateTime.local(2024, 3, 1);
    const to = DateTime.local(2024, 3, 2);
    const path = await getClosingReportToFile(server.client, from, "12", key, to, store);
    // At UTC+1, midnight of 1 March 2024 is 23:00 on 29 February, 2024 being a leap year, and
    // midnight of 2 March is 23:00 on 1 March. The expected name relies on the tests running in a
    // zone east of UTC.
    expect(path).toBe(`${folder}/dailyreport_2024_02_29_to_2024_03_01.pdf`);
    expect(await store.read(path)).toEqual(pdf);
  });
});

describe("executeReportToFile", () => {
  it("sends the action with ops execute and the key in its header", async () => {
    const server = configServer({ chunks: [pdf] });
    const sent = action("Daily");
    await executeReportToFile(server.client, sent, key, new NodeFileStore(await tempFolder()));
    expect(server.runs).toHaveLength(1);
    expect(server.runs[0]).toMatchObject({
      name: "Daily",
      scriptName: "s.rpt",
      base: { ops: "execute", sessionKey: "session-1" },
    });
    // The header is set on the caller's own action, not on a copy.
    expect(sent.base).toMatchObject({ ops: "execute", sessionKey: "session-1" });
  });

  it("fails without a call when the working folder is not available", async () => {
    // A plain file stands where the parent folder would have to be, so creating "sub" below it
    // fails even with recursive mkdir.
    const file = join(await tempFolder(), "not-a-folder");
    await writeFile(file, "");
    const server = configServer({ chunks: [pdf] });
    await expect(
      executeReportToFile(server.client, action("Daily"), key, new NodeFileStore(join(file, "sub"))),
    ).rejects.toThrow();
    // The call is started only after the file has been opened, so the server sees no request.
    expect(server.runs).toHaveLength(0);
  });

  it("writes a name with path separators directly into the folder on disk", async () => {
    const folder = await tempFolder();
    const server = configServer({ chunks: [pdf] });
    await executeReportToFile(server.client, action("../a\\b/c"), key, new NodeFileStore(folder));
    // A listing of the folder proves more than the returned path: there is one file and no
    // subfolder.
    expect(await readdir(folder)).toEqual(["report_.._a_b_c.pdf"]);
  });
});

describe("getClosingReportToFile", () => {
  it("asks for the sales summary over the given instants", async () => {
    const server = salesServer({ chunks: [pdf] });
    const from = DateTime.local(2024, 3, 1);
    // The last millisecond of the day must reach the request as it is; only the file name is
    // reduced to dates.
    const to = DateTime.local(2024, 3, 1, 23, 59, 59, 999);
    await getClosingReportToFile(server.client, from, "12", key, to, new NodeFileStore(await tempFolder()));
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({
      base: { ops: "select", sessionKey: "session-1" },
      question: "salessummary-pdf",
      answer: "12",
      fromDate: from.toTimestamp(),
      toDate: to.toTimestamp(),
    });
  });
});
