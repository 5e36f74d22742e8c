/*
 * Runs the report bloc against a real test back office, so a run passes through the database
 * service, its transport and the file store on disk. The setup builds one office, one signed-in
 * session and one folder, which the tests share; each test makes its own bloc and records the
 * states it emits. Tests send an event, wait for a state that meets a condition, then compare the
 * recorded states and the request that reached the office. Because the office is shared, its list
 * of streams grows from test to test, and a test has to pick its own call out of it.
 */
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Code } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DatabaseService } from "../data/database-service.js";
import { LoginSession } from "../data/extensions/login-session.js";
import { DateTime } from "../data/formats/date-time.js";
import { childElements, elementName, parseMenu } from "../data/reports/menu-document.js";
import { NodeFileStore } from "../data/reports/node-file-store.js";
import type { LoginSessionRecord } from "../gen/krel/session_pb.js";
import { type RunningBackOffice, startTestBackOffice } from "../testing/back-office.js";
import { holderHarness } from "../testing/holder-harness.js";
import { ReportForm } from "./report-form.js";
import { reportMenuRoot } from "./report-menu-root.js";
import { ServerSideMenuBloc } from "./server-side-menu-bloc.js";
import { ServerSideMenuEventRun, ServerSideMenuEventSalesSummary } from "./server-side-menu-events.js";
import { type ServerSideMenuState, ServerSideMenuStatus } from "./server-side-menu-state.js";

let office: RunningBackOffice;
let folder: string;
let db: DatabaseService;
let session: LoginSessionRecord;

// Starting the back office builds its database from the fixtures: slow on a busy machine.
beforeAll(async () => {
  // The file store writes the PDF files here; a fresh folder under the system's temporary one
  // keeps runs apart.
  folder = await mkdtemp(join(tmpdir(), "krel-reports-"));
  office = await startTestBackOffice();
  db = new DatabaseService({
    transportFactory: office.transportFactory,
    fileStore: new NodeFileStore(folder),
  });
  // The service needs its address before the sign-in on the next line can use it.
  db.connect(office.host, office.port);
  session = await office.signedIn(db);
}, 60_000);

afterAll(async () => {
  // The office closes before its folder goes, so no call is still being served while the files are
  // removed.
  await office.close();
  await rm(folder, { recursive: true, force: true });
});

const MENU = parseMenu(
  '<menus><action name="Daily Takings"><dialog><input label="Day" type="date" param="day"/></dialog></action></menus>',
);
const takings = () => {
  // The menu holds a single entry, so index 0 is "Daily Takings"; the check below also narrows the
  // type from possibly undefined.
  const entry = childElements(reportMenuRoot(MENU))[0];
  if (!entry) throw new Error("no entry");
  // The form is filled as it opens, without entering a day. Every call opens a new form, so two
  // runs use separate definitions of the same report.
  return ReportForm.open(entry).fill();
};
/**
 * Reduces each state to status, name and error, leaving out the file path, which differs from run
 * to run and can't be written down as an expected value.
 */
const seen = (states: readonly ServerSideMenuState[]) =>
  states.map((state) => [state.status, state.reportName, state.error]);
const newHolder = () => holderHarness(new ServerSideMenuBloc(db, reportMenuRoot(MENU), session));
const RUN = "Config/RunServerSideCommand";

describe("ServerSideMenuBloc", { timeout: 20_000 }, () => {
  it.each([
    ["the menu's first entry", MENU, "action"],
    ["a stand-in, for a menu without entries", [], "no element"],
  ])("starts in init with %s as its first element", (_case, menu, first) => {
    // Nothing is sent here: the initial state comes from the constructor alone, and the session is
    // just stored in it.
    const { state } = new ServerSideMenuBloc(db, reportMenuRoot(menu), session);
    expect([state.status, state.reportFile, state.reportName, state.error]).toEqual(["init", "", "", ""]);
    // An empty menu passes two fallbacks: reportMenuRoot supplies a root without entries, and the
    // state then finds no first child and makes "no element".
    expect(elementName(state.firstElement)).toBe(first);
  });

  it("runs a report into its PDF file, and the same report twice announces the file twice", async () => {
    const h = newHolder();
    const definition = takings();
    await h.send(new ServerSideMenuEventRun(definition, session));
    // Waiting for the first result before sending again keeps the two runs from overlapping, which
    // fixes the order of the four states.
    const first = await h.until((state) => state.status === ServerSideMenuStatus.hasData);
    await h.send(new ServerSideMenuEventRun(takings(), session));
    // The status alone would also fit the second state, left by the first run. Asking for four
    // states as well makes sure that the second run has ended: two runs times executing and
    // hasData.
    await h.until((state) => h.states.length === 4 && state.status === ServerSideMenuStatus.hasData);
    // The third state still shows the name because a copy keeps the last run's values; the
    // executing state between the two results is what makes the same report announce itself again.
    expect(seen(h.states)).toEqual([
      ["executing", "", ""],
      ["hasData", "Daily Takings", ""],
      ["executing", "Daily Takings", ""],
      ["hasData", "Daily Takings", ""],
    ]);
    // Checked by identity: the state holds the very session object that came with the event.
    expect(first.session).toBe(session);
    // A PDF file starts with these five bytes, so this proves that the path leads to real content
    // and not just to a file name.
    expect((await readFile(first.reportFile)).subarray(0, 5).toString()).toBe("%PDF-");
    // The run streams; its request carries the session's key and the execute word.
    const request = office.streams.filter((call) => call.method === "RunServerSideCommand").at(-1)?.request;
    // The last call of this method belongs to the second run. Matching covers just the listed
    // fields, so the request may carry others.
    expect(request).toMatchObject({
      name: "Daily Takings",
      outputType: "pdf",
      base: { ops: "execute", sessionKey: LoginSession.getSessionKey(session) },
    });
  });

  it("ends a failed run in error with the status text; the next run clears it", async () => {
    const h = newHolder();
    const key = LoginSession.getSessionKey(session);
    // The failure is limited to one call and to this session's key, so the first run fails and the
    // second, sent with the same key, goes through.
    office.control.fail(RUN, Code.Internal, "report engine down", { once: true, scope: { sessionKey: key } });
    await h.send(new ServerSideMenuEventRun(takings(), session));
    const failed = await h.until((state) => state.status === ServerSideMenuStatus.error);
    // The text is checked by its part, since the failure text may put other words around the
    // message.
    expect(failed.error).toContain("report engine down");
    expect(failed.session).toBe(session);
    await h.send(new ServerSideMenuEventRun(takings(), session));
    await h.until((state) => state.status === ServerSideMenuStatus.hasData);
    // The first executing state is dropped. The name stays empty after the failure because a
    // failed run sets just the error and the session, and the error is empty again from the next
    // executing state on.
    expect(seen(h.states).slice(1)).toEqual([
      ["error", "", failed.error],
      ["executing", "", ""],
      ["hasData", "Daily Takings", ""],
    ]);
  });

  it("asks for today's summary of the sales type from local midnight to the day's last microsecond", async () => {
    const h = newHolder();
    // 01:30 in Kuala Lumpur is still the day before in UTC.
    const now = DateTime.local(2026, 3, 5, 1, 30);
    const event = ServerSideMenuEventSalesSummary.today("61", session, now);
    // Two events built from the same moment hold separate timestamp objects, yet count as equal,
    // so the comparison goes by content.
    expect(event.equals(ServerSideMenuEventSalesSummary.today("61", session, now))).toBe(true);
    await h.send(event);
    // Waits for whatever ends the run, so a failure shows up as a wrong status in the next check
    // and not as a timeout.
    const done = await h.until((state) => state.status !== ServerSideMenuStatus.executing);
    expect([done.status, done.reportName]).toEqual(["hasData", "Daily Sales Summary"]);
    const request = office.streams.filter((call) => call.method === "GetSalesSummary").at(-1)?.request;
    // Local time is eight hours ahead of UTC: midnight on 5 March is 16:00 UTC on 4 March, and
    // 23:59:59.999999 is 15:59:59 UTC on 5 March with 999,999,000 nanoseconds. Date.UTC counts
    // months from 0, so its 2 is March, while DateTime.local takes 3.
    expect(request).toMatchObject({
      question: "salessummary-pdf",
      answer: "61",
      fromDate: { seconds: BigInt(Date.UTC(2026, 2, 4, 16) / 1000), nanos: 0 },
      toDate: { seconds: BigInt(Date.UTC(2026, 2, 5, 15, 59, 59) / 1000), nanos: 999_999_000 },
      base: { sessionKey: LoginSession.getSessionKey(session) },
    });
  });
});
