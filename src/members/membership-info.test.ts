/*
 * Checks the member holder against a fake service and the member form against bare records, with
 * no server involved. The holder tests compare the exact sequence of states, then what was sent
 * and what a waiting sender hears. The form tests follow the texts into the tab-separated content
 * of the entity and try the check on the name.
 */
import { clone, create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import { initMember } from "../data/extensions/builders.js";
import { MembershipExtension } from "../data/extensions/membership-extension.js";
import { headerOf } from "../data/records/record.js";
import { asSessionKey } from "../data/session-key.js";
import { EntityRecordSchema, type MembershipRecord, MembershipRecordSchema } from "../gen/krel/header_pb.js";
import { holderHarness } from "../testing/holder-harness.js";
import { SaveReply } from "../widgets/record-windows/index.js";
import { MembershipInfoBloc } from "./membership-info-bloc.js";
import {
  MembershipInfoEventNew,
  MembershipInfoEventSave,
  type MembershipInfoState,
  type MembershipInfoStateError,
  MembershipInfoStateWithData,
} from "./membership-info-events.js";
import { createMembershipInfoFields } from "./membership-info-fields.js";

const key = asSessionKey("login-key");

/** A membership service that stores what it is sent under id "6100", or refuses with `refusal`. */
function fakeMembership(refusal?: string) {
  // Copies of what arrived, so a later change to a record cannot alter what the test inspects.
  const sent: MembershipRecord[] = [];
  const membership = {
    getMembershipRecord: async () => initMember({ id: "6001", name: "Tan Mei Ling" }),
    saveMembershipRecord: async (record: MembershipRecord, sessionKey: string) => {
      // Writes the key into the very object received, before the copy is taken, so a test can see
      // both the key that was sent and whether the caller shared that object.
      MembershipExtension.setSessionKey(record, sessionKey);
      sent.push(clone(MembershipRecordSchema, record));
      // Thrown after recording, so a refused save still counts as sent.
      if (refusal) throw new ConnectError(refusal, Code.FailedPrecondition);
      const saved = clone(MembershipRecordSchema, record);
      const entity = MembershipExtension.entity(saved);
      // Fills in an id just where there is none: a new member becomes "6100", while "6001" stays
      // as it is.
      entity.id ||= "6100";
      return saved;
    },
  };
  return { db: { membership }, sent };
}

/**
 * Shortens a state to one line, such as "WithData 6100" and the name, with "-" in place of a
 * missing id.
 */
const shown = (states: MembershipInfoState[]) =>
  states.map((state) =>
    state instanceof MembershipInfoStateWithData
      ? `WithData ${MembershipExtension.getId(state.data) || "-"} ${MembershipExtension.name(state.data)}`
      : state.constructor.name.replace("MembershipInfoState", ""),
  );

describe("member holder", () => {
  it("New shows the blank member, then stores it under its name with the login key", async () => {
    const server = fakeMembership();
    const h = holderHarness(new MembershipInfoBloc(server.db));
    await h.send(new MembershipInfoEventNew("Ong Boon Hock", key));
    expect(shown(h.states)).toEqual(["WithData - Ong Boon Hock", "Loading", "WithData 6100 Ong Boon Hock"]);
    const blank = h.states[0] as MembershipInfoStateWithData;
    // Shows that the blank member and the stored one are separate objects: the fake stamps the key
    // on what it receives, so a shared object would carry "login-key" here.
    expect(headerOf(blank.data).sessionKey).toBe("");
    expect(
      server.sent.map((member) => [MembershipExtension.name(member), headerOf(member).sessionKey]),
    ).toEqual([["Ong Boon Hock", "login-key"]]);
  });

  // Columns are the title, the refusal, the expected states and what the waiting sender hears;
  // "none" means that no reply is sent along.
  it.each([
    ["succeeds", undefined, ["Loading", "WithData 6001 Tan Mei Ling"], "done"],
    ["fails without a waiting sender", "record in use", ["Loading", "Error"], "none"],
    ["fails with a waiting sender", "record in use", ["Loading", "WithData 6001 Tan Mei Ling"], "failed"],
  ] as const)("a save that %s", async (_, refusal, states, outcome) => {
    const server = fakeMembership(refusal);
    const h = holderHarness(new MembershipInfoBloc(server.db));
    const edited = initMember({ id: "6001", name: "Tan Mei Ling" });
    const reply = outcome === "none" ? undefined : new SaveReply<MembershipRecord>();
    // Both handlers are attached before the event is sent, so a refusal never becomes an unhandled
    // rejection, and either outcome turns into a text to compare.
    const answer = reply?.promise.then(
      (saved) => `done ${MembershipExtension.getId(saved)}`,
      (error: Error) => `failed ${error.message}`,
    );
    await h.send(new MembershipInfoEventSave("6001", key, edited, reply));
    expect(shown(h.states)).toEqual(states);
    if (outcome === "none") {
      // Index 1 is the state after Loading, here the Error.
      expect((h.states[1] as MembershipInfoStateError).error).toContain("record in use");
      return;
    }
    expect(await answer).toMatch(outcome === "done" ? "done 6001" : /failed .*record in use/);
    // A refused save keeps the very record the form edited, so nothing typed is lost.
    if (outcome === "failed") expect((h.states[1] as MembershipInfoStateWithData).data).toBe(edited);
  });
});

describe("member form", () => {
  // Five columns: code, name, IC, one the form does not know, and the telephone number.
  const SHORT = ["M00013", "Ong Boon Hock", "721010-10-2231", "keep-3", "03-3341 2200"].join("\t");

  it("writes its nine texts into their columns of a short content, padded to 16, the others kept", () => {
    const member = create(MembershipRecordSchema, {
      base: { base: { base: { base: create(EntityRecordSchema, { id: "6013", content: SHORT }) } } },
    });
    const fields = createMembershipInfoFields();
    fields.form.fill(member);
    // Address and note lie beyond the fifth column, so they read as empty texts instead of
    // failing.
    expect([fields.form.value(fields.address), fields.form.value(fields.note)]).toEqual(["", ""]);
    const edits = [
      [fields.code, "C"],
      [fields.name, "N"],
      [fields.ic, "I"],
      [fields.telNo, "T"],
      [fields.address, "A"],
      [fields.allergies, "AL"],
      [fields.medicalHistory, "MH"],
      [fields.longTermMedication, "LTM"],
      [fields.note, "NO"],
    ] as const;
    // Edits stay in the form until `readInto` writes them to the member.
    for (const [field, value] of edits) fields.form.edit(field, value);
    fields.form.readInto(member);
    const columns = MembershipExtension.entity(member).content.split("\t");
    // Five columns grow to sixteen. Counted from 0, the address lands in 7, the medical texts in
    // 12 to 14 and the note in 15; "keep-3" stays in 3, and the columns no field writes are empty.
    expect(columns).toHaveLength(16);
    expect(columns).toEqual([
      "C",
      "N",
      "I",
      "keep-3",
      "T",
      "",
      "",
      "A",
      "",
      "",
      "",
      "",
      "AL",
      "MH",
      "LTM",
      "NO",
    ]);
  });

  // The check does not trim: three spaces pass, while an empty name fails with the message given
  // to the field.
  it.each([
    ["   ", true, ""],
    ["", false, "Name should not be blank"],
  ])("a name of %j passes the check: %s", (name, passes, error) => {
    const fields = createMembershipInfoFields();
    fields.form.fill(initMember({ id: "6001", name: "Tan Mei Ling" }));
    fields.form.edit(fields.name, name);
    expect(fields.form.check()).toBe(passes);
    expect(fields.form.error(fields.name)).toBe(error);
  });
});
