/*
 * Runs the reward and history holders and the member delete against a running test back office,
 * with real sign-in and real calls. One office, one connection and one session key are shared by
 * the tests, so a test that injects a failure or replaces a console method has to limit or undo
 * it. Rows and cells are read through the same views and columns the tabs use.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { DatabaseService } from "../data/database-service.js";
import { LoginSession } from "../data/extensions/login-session.js";
import type { SessionKey } from "../data/session-key.js";
import type { MembershipPointRecordList } from "../gen/krel/history_pb.js";
import { type RunningBackOffice, startTestBackOffice } from "../testing/back-office.js";
import { holderHarness } from "../testing/holder-harness.js";
import { noFiles } from "../testing/wrapper-cases/in-memory-server.js";
import {
  type ListTabBloc,
  ListTabChecker,
  ListTabEventGet,
  ListTabEventInit,
  type ListTabState,
  ListTabStateLoading,
  ListTabStateWithData,
} from "../widgets/record-windows/index.js";
import { HISTORY_COLUMNS } from "./member-tab-columns.js";
import { MemberHistoryBloc, MemberRewardBloc } from "./member-tab-holders.js";
import { memberHistoryView, memberRewardView } from "./member-tab-views.js";
import { membershipViewKind } from "./membership-view.js";

// The member tabs and the member list's delete against the test back office.

let office: RunningBackOffice;
let db: DatabaseService;
let sessionKey: SessionKey;

// The order matters: the connection needs the host and port of a started office, and the session
// key comes from signing in over that connection.
beforeAll(async () => {
  office = await startTestBackOffice();
  db = new DatabaseService({ transportFactory: office.transportFactory, fileStore: noFiles });
  db.connect(office.host, office.port);
  sessionKey = LoginSession.getSessionKey(await office.signedIn(db));
});
afterAll(() => office.close());

/**
 * Class names let a test compare a whole run of states, order included, in one assertion.
 */
const names = (states: readonly ListTabState[]) => states.map((state) => state.constructor.name);

/**
 * Drives a holder as a tab would, Init and then Get, and returns once a state other than Loading
 * has followed. Success and failure both end the wait, so the caller has to check which one came.
 */
async function loaded<Db, D>(bloc: ListTabBloc<Db, D>, id: string) {
  const h = holderHarness(bloc);
  await h.send(new ListTabEventInit());
  // The wait is set up before the request is sent, so a quick answer cannot slip past it.
  const answered = h.until((state) => !(state instanceof ListTabStateLoading));
  await h.send(new ListTabEventGet(id, sessionKey));
  await answered;
  return h;
}

describe("member tabs", () => {
  it("history names the staff and shows 0.00 as today's price of a pack the item lacks", async () => {
    const h = await loaded(new MemberHistoryBloc(db), "6013");
    // Initial comes from the Init event, Loading and WithData from the Get.
    expect(names(h.states)).toEqual(["ListTabStateInitial", "ListTabStateLoading", "ListTabStateWithData"]);
    const rows = new ListTabChecker(memberHistoryView).getList(h.bloc.state);
    // Finds a column by its label and gives its text for every row; an unknown label yields
    // undefined and fails the comparison.
    const cells = (label: string) =>
      rows.map((row) => HISTORY_COLUMNS.find((column) => column.label === label)?.text(row));
    // Both rows show the same number, so the prices below differ between two lines that share it.
    expect(cells("#")).toEqual(["100031", "100031"]);
    expect(cells("Price(Now)")).toEqual(["1.38", "0.00"]);
    expect(cells("Staff")).toEqual(["Priya Nair", "Priya Nair"]);
  });

  it("rewards of a member without points are an empty list; a failure ends in the error state", async () => {
    const empty = await loaded(new MemberRewardBloc(db), "6013");
    expect(empty.bloc.state).toBeInstanceOf(ListTabStateWithData);
    // No points is still an answer with data, not an error and not a missing list.
    expect(new ListTabChecker(memberRewardView).getList(empty.bloc.state)).toEqual([]);
    const some = await loaded(new MemberRewardBloc(db), "6001");
    const points = (some.bloc.state as ListTabStateWithData<MembershipPointRecordList>).answer.data;
    expect(points.list.length).toBeGreaterThan(0);

    // `once` limits the failure to a single call, so later history requests are answered normally.
    office.control.fail("Membership/GetMemberHistory", 14, "down", { once: true });
    const failed = await loaded(new MemberHistoryBloc(db), "6001");
    expect(names(failed.states).at(-1)).toBe("ListTabStateError");
    expect(new ListTabChecker(memberHistoryView).getError(failed.bloc.state)).toContain("down");
  });

  it("a refused member delete answers an empty Void and throws nothing", async () => {
    // Keeps the expected error out of the test output and counts it at the same time.
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const answer = await membershipViewKind(db, () => sessionKey).delete("6001");
    // The promise resolved instead of rejecting, and the log call below shows that the refusal was
    // still recorded.
    expect(answer.sessionKey).toBe("");
    expect(logged).toHaveBeenCalledOnce();
    logged.mockRestore();
  });
});
