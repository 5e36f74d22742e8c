/*
 * Drives the party holders through a real DatabaseService against one test back office, started
 * before the tests and closed after them. A test makes its own holder, adds an event, waits for
 * the first state that is not loading, and then checks the record shown or what a further read
 * returns. The office, the database service and the session key are shared by the tests, so a
 * saved change stays in the office for whatever runs next.
 */
import { Code } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DatabaseService } from "../../data/database-service.js";
import { CompanyExtension } from "../../data/extensions/company-extension.js";
import { entityOf } from "../../data/extensions/entity-chain.js";
import { LoginSession } from "../../data/extensions/login-session.js";
import type { SessionKey } from "../../data/session-key.js";
import type { CompanyRecord } from "../../gen/krel/header_pb.js";
import { type RunningBackOffice, startTestBackOffice } from "../../testing/back-office.js";
import { holderHarness } from "../../testing/holder-harness.js";
import { noFiles } from "../../testing/wrapper-cases/in-memory-server.js";
import { SaveReply } from "../../widgets/record-windows/index.js";
import { PARTY_INFO_BLOCS } from "./party-info-bloc.js";
import {
  PartyInfoEventGet,
  PartyInfoEventNew,
  PartyInfoEventSave,
  type PartyInfoState,
  PartyInfoStateError,
  PartyInfoStateLoading,
  PartyInfoStateWithData,
} from "./party-info-events.js";
import { createPartyInfoFields } from "./party-info-fields.js";
import { PARTY_KINDS, type PartyKindKey } from "./party-kind-table.js";

let office: RunningBackOffice;
let db: DatabaseService;
let key: SessionKey;

// The order matters: the host and port are known only once the office runs, and signing in needs
// the connected service before there is a key to take.
beforeAll(async () => {
  office = await startTestBackOffice();
  db = new DatabaseService({ transportFactory: office.transportFactory, fileStore: noFiles });
  db.connect(office.host, office.port);
  key = LoginSession.getSessionKey(await office.signedIn(db));
});
afterAll(() => office.close());

const settled = (state: PartyInfoState) => !(state instanceof PartyInfoStateLoading);

/**
 * Makes a new holder of the kind's class and adds two ways to ask it: answer gives back whatever
 * state follows, data insists on a record.
 */
function holder(kind: PartyKindKey) {
  const h = holderHarness(new PARTY_INFO_BLOCS[kind](db));
  const answer = async (event: PartyInfoEventGet | PartyInfoEventNew | PartyInfoEventSave) => {
    // The wait is set up before the event is added, so the answer can't pass unnoticed between the
    // two.
    const next = h.until(settled);
    h.bloc.add(event);
    return next;
  };
  const data = async (event: PartyInfoEventGet | PartyInfoEventNew | PartyInfoEventSave) => {
    const state = await answer(event);
    // Puts the state into the message, so a test that expected a record shows what came instead.
    if (!(state instanceof PartyInfoStateWithData)) throw new Error(`no record: ${String(state)}`);
    return state.data;
  };
  return { ...h, answer, data };
}

/** Edits the held record as the form does on save. */
function editName(record: CompanyRecord, name: string) {
  // The given record is changed in place and returned, so callers can go on comparing it by
  // identity.
  const fields = createPartyInfoFields();
  fields.form.fill(record);
  fields.form.edit(fields.name, name);
  fields.form.readInto(record);
  return record;
}

/**
 * Takes the id and the key from the record itself, so a test can't send a record under another
 * party's id.
 */
const save = (record: CompanyRecord, reply?: SaveReply<CompanyRecord>) =>
  new PartyInfoEventSave(
    CompanyExtension.getId(record),
    CompanyExtension.getSessionKey(record),
    record,
    reply,
  );

describe("party information holders against the test back office", () => {
  it.each(Object.values(PARTY_KINDS))(
    "$key: New stores the party at once and holds it with its new id",
    async (kind) => {
      const h = holder(kind.key);
      const created = await h.data(new PartyInfoEventNew(`New ${kind.key}`, key));
      const id = CompanyExtension.getId(created);
      // The id is text; one that is not a number becomes NaN and fails the comparison as well.
      expect(Number(id)).toBeGreaterThan(0);
      // Read straight from the service, past the holder, to show that the party is stored and not
      // merely shown.
      const stored = await db.company.getCompanyRecord(id, kind.opsCode, key);
      expect(stored.base && CompanyExtension.name(stored.base)).toBe(`New ${kind.key}`);
    },
  );

  // The content is one text of columns parted by tabs. A record of 15 columns comes back with 16,
  // while one of 18 keeps its 18.
  it.each([
    ["15 columns are saved as 16", 15, 16],
    ["extra columns are kept", 18, 18],
  ])("the form's save: %s", async (_, width, saved) => {
    const h = holder("customer");
    const record = await h.data(new PartyInfoEventGet("2003", key));
    // Width 15 gives "c0" to "c14". This changes the record the holder is showing, and the save
    // below sends that same object.
    entityOf(record).content = Array.from({ length: width }, (_, i) => `c${i}`).join("\t");
    await h.data(save(editName(record, "Seri Kasih")));
    const columns = entityOf(await h.data(new PartyInfoEventGet("2003", key))).content.split("\t");
    expect(columns).toHaveLength(saved);
    expect(columns[1]).toBe("Seri Kasih");
    // The last original column is still in its place, "c14" at index 14 or "c17" at index 17, so a
    // column that was added comes after it.
    expect(columns[width - 1]).toBe(`c${width - 1}`);
  });

  // The third value is the name of the call that reads the whole person; as const keeps it a
  // literal type, so it can index the company service.
  it.each([
    ["promoter", "4005", "getPromoterRecord"],
    ["salesRep", "5006", "getSalesRepRecord"],
  ] as const)("a %s's own fields survive a save of its company form", async (kind, id, get) => {
    const before = await db.company[get](id, key);
    const h = holder(kind);
    await h.data(save(editName(await h.data(new PartyInfoEventGet(id, key)), "Renamed")));
    const after = await db.company[get](id, key);
    expect(after.base && CompanyExtension.name(after.base)).toBe("Renamed");
    expect({ dob: after.dob, gender: after.gender, job: after.job }).toEqual({
      dob: before.dob,
      gender: before.gender,
      job: before.job,
    });
    // Without this, two persons that both lack a job would pass the comparison above.
    expect(after.job?.name).toBeTruthy();
  });

  it("sends no person with a party other than the one it read", async () => {
    // One holder reads 4002, but the save goes through a holder that last read 4005. The ids
    // differ, so the company travels alone and 4002 ends up without a dob or a job, rather than
    // with those of 4005.
    const other = await holder("promoter").data(new PartyInfoEventGet("4002", key));
    const h = holder("promoter");
    await h.data(new PartyInfoEventGet("4005", key));
    await h.data(save(editName(other, "Kelvin Lim Jr")));
    const saved = await db.company.getPromoterRecord("4002", key);
    expect(saved.base && CompanyExtension.name(saved.base)).toBe("Kelvin Lim Jr");
    expect(saved.dob).toBeUndefined();
    expect(saved.job).toBeUndefined();
  });

  describe("a save that fails", () => {
    // The failure is limited to this session key and stays in force until it is cleared, so one
    // call covers both saves of the test.
    const refuse = () =>
      office.control.fail("Company/SetCompanyRecord", Code.Internal, "disk full", {
        scope: { sessionKey: key },
      });
    // The next test saves through the same office, so the failure must be gone by then.
    afterAll(() => office.control.clear("Company/SetCompanyRecord"));

    it("with a reply keeps the edited record shown and answers the failure; without one, the error state", async () => {
      const h = holder("supplier");
      const record = editName(await h.data(new PartyInfoEventGet("3004", key)), "DKSH Malaysia");
      refuse();
      const reply = new SaveReply<CompanyRecord>();
      const kept = await h.data(save(record, reply));
      // Compares identity: the holder shows the very object that carries the edits, not a fresh
      // read.
      expect(kept).toBe(record);
      await expect(reply.promise).rejects.toThrow(/disk full/);

      // The same record without a reply: nobody waits for the outcome, so the failure has to show
      // in the state.
      const failed = await h.answer(save(record));
      expect(failed).toBeInstanceOf(PartyInfoStateError);
      expect((failed as PartyInfoStateError).error).toMatch(/disk full/);
    });
  });

  it("with a reply hands it the record the server saved", async () => {
    const h = holder("customer");
    const record = editName(await h.data(new PartyInfoEventGet("2004", key)), "Bayu Setia");
    const reply = new SaveReply<CompanyRecord>();
    const shown = await h.data(save(record, reply));
    const saved = await reply.promise;
    // The sender and the tab get the same object, so the two can't drift apart.
    expect(saved).toBe(shown);
    expect(CompanyExtension.name(saved)).toBe("Bayu Setia");
  });
});
