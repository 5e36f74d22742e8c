/*
 * Checks which entry databaseChoiceOf reports as current, and that it offers nothing unless the
 * connection is attached. A helper builds a connection state from a selected pair, a list of pairs
 * and a status, and each table row varies one of these.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { AvailableDBListSchema, LoginSessionRecordSchema } from "../gen/krel/session_pb.js";
import { KrelConnectionState, KrelConnectionStateState } from "../session/connection/index.js";
import { databaseChoiceOf } from "./database-choice.js";

/**
 * The last two pairs are equal, so a search from the front finds index 1 where one from the back
 * would find 2.
 */
const PAIRS: [string, string][] = [
  ["m0", "t0"],
  ["m1", "t1"],
  ["m1", "t1"],
];

function connection(
  selected: [string, string],
  pairs = PAIRS,
  status: KrelConnectionStateState = KrelConnectionStateState.stateAttached,
) {
  // The list holds bare names while the selected pair is passed as is, so a match needs the folder
  // in front: "W/" + "m1" equals "W/m1".
  return KrelConnectionState.initial("terminal-1").copyWith(status, {
    session: create(LoginSessionRecordSchema, {
      workingFolder: "W",
      databaseSelected: { dbName: selected[0], transactionName: selected[1] },
    }),
    availableDB: create(AvailableDBListSchema, {
      list: pairs.map(([masterDb, transDb]) => ({ name: masterDb, masterDb, transDb })),
    }),
  });
}

describe("the database chooser", () => {
  it.each<[string, [string, string], [string, string][], number | undefined]>([
    ["the first of two equal entries", ["W/m1", "W/t1"], PAIRS, 1],
    ["none when the transaction database differs", ["W/m1", "W/t9"], PAIRS, undefined],
    ["none without the working folder", ["m1", "t1"], PAIRS, undefined],
    ["none when only the case differs", ["W/M1", "W/t1"], PAIRS, undefined],
    ["none from an empty list", ["W/m1", "W/t1"], [], undefined],
  ])("takes %s as current", (_case, selected, pairs, current) => {
    const choice = databaseChoiceOf(connection(selected, pairs));
    // Also proves that a choice came back: without one this is undefined, which differs even from
    // the 0 of an empty list.
    expect(choice?.entries.length).toBe(pairs.length);
    expect(choice?.current).toBe(current);
  });

  // Taken from the enum itself, so a status added later is tested without an edit here.
  it.each(
    Object.values(KrelConnectionStateState).filter((s) => s !== KrelConnectionStateState.stateAttached),
  )("offers nothing while %s", (status) => {
    expect(databaseChoiceOf(connection(["W/m1", "W/t1"], PAIRS, status))).toBeUndefined();
  });
});
