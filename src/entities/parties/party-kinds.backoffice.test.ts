/*
 * Checks every party kind against one running test back office, first its table entry and then its
 * deletes. The office, the connected database service and the signed-in session key are set up
 * once and shared by all cases. Calls pile up in `office.calls`, so a test notes the length before
 * it acts and looks only at what came after.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { DatabaseService } from "../../data/database-service.js";
import { LoginSession } from "../../data/extensions/login-session.js";
import type { SessionKey } from "../../data/session-key.js";
import { type RunningBackOffice, startTestBackOffice } from "../../testing/back-office.js";
import { noFiles } from "../../testing/wrapper-cases/in-memory-server.js";
import { PARTY_KINDS } from "./party-kind-table.js";
import { KINDS } from "./party-kinds.testkit.js";
import { partyViewKind } from "./party-views.js";

// Each kind's words, titles and deletes, against the test back office.

let office: RunningBackOffice;
let db: DatabaseService;
let sessionKey: SessionKey;
/**
 * A function, because the key is assigned in `beforeAll`, after the cases have been registered; it
 * is read when a delete runs.
 */
const key = () => sessionKey;

beforeAll(async () => {
  office = await startTestBackOffice();
  db = new DatabaseService({ transportFactory: office.transportFactory, fileStore: noFiles });
  db.connect(office.host, office.port);
  sessionKey = LoginSession.getSessionKey(await office.signedIn(db));
});
afterAll(() => office.close());

const deletesSince = (from: number) =>
  office.calls.slice(from).filter((call) => call.method === "DeleteCompanyRecord");

describe.each(KINDS)("the $key kind", (expected) => {
  const kind = PARTY_KINDS[expected.key];

  it("has its words, titles and change events", () => {
    expect([kind.opsCode, kind.entityType, kind.title, kind.sections, kind.eventType]).toEqual([
      expected.word,
      expected.list,
      expected.title,
      expected.sections,
      expected.event,
    ]);
  });

  it("answers an empty Void, throwing nothing, when the server refuses a delete", async () => {
    const from = office.calls.length;
    // `delete` catches the refusal and logs it, so the spy keeps the expected error out of the
    // test output and lets the test count it.
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const answer = await partyViewKind(kind, db, key).delete(expected.inUse);
    expect(answer.sessionKey).toBe("");
    expect(logged).toHaveBeenCalledOnce();
    logged.mockRestore();
    const calls = deletesSince(from);
    expect(calls).toHaveLength(1);
    // Searching the serialized request finds the kind's word at whatever depth it is nested.
    expect(JSON.stringify(calls[0]?.request)).toContain(expected.word);
  });

  // Runs for the kinds with a `spare`, promoter (4004) and sales rep (5005), and is skipped for
  // the other two.
  it.runIf(expected.spare)("deletes a party nothing names", async () => {
    const answer = await partyViewKind(kind, db, key).delete(expected.spare ?? "");
    expect(answer.sessionKey).toBe(sessionKey);
  });
});
