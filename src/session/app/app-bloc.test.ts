/*
 * Checks how the application bloc turns its events into states, and how often it announces them.
 * Each test begins from a bloc that has already handled a start event, with recording switched on
 * after that, so the recorded states are those of the events under test. The store is opened
 * without a database, so nothing from an earlier run is restored. The fixtures at the top are
 * shared objects, which lets some checks ask for the same object and others for equal content.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { parseMenu } from "../../data/reports/menu-document.js";
import { UserRecordSchema } from "../../gen/krel/header_pb.js";
import { StringPairSchema } from "../../gen/krel/query_pb.js";
import { LoginSessionRecordSchema, ServerKeyRecordSchema } from "../../gen/krel/session_pb.js";
import { PersistedStore } from "../../platform/persisted/index.js";
import { statesOf } from "../../testing/holder-harness.js";
import { AppBloc } from "./app-bloc.js";
import {
  type AppEvent,
  AppEventChangeDatabase,
  AppEventConnect,
  AppEventGlobalKey,
  AppEventLogIn,
  AppEventStart,
} from "./app-events.js";
import { AppStateState, newGlobalKey } from "./app-state.js";

/**
 * Makes a new record on each call, so two events with the same key hold equal but separate
 * sessions.
 */
const session = (key: string) => create(LoginSessionRecordSchema, { base: { sessionKey: key }, id: 7n });
const MENU = '<menu><menu name="Sales"><action name="Daily"/></menu></menu>';
const serverKey = create(ServerKeyRecordSchema, { simplifiedStock: true, stockTypeGroupId: "12" });
/**
 * The second pair has an empty key on purpose: such an entry must reach the state like the others.
 */
const poison = [
  create(StringPairSchema, { key: "1", value: "Group A" }),
  create(StringPairSchema, { key: "", value: "NOT CATEGORIZED" }),
];
const stock = [create(StringPairSchema, { key: "3", value: "Tablet" })];
const user = create(UserRecordSchema, { applicationName: "Klinik" });

/**
 * The session and the menu are built anew on each call, while the settings, lists and user are the
 * shared objects.
 */
const start = (key = "key-1") =>
  new AppEventStart("Klinik", session(key), serverKey, poison, stock, user, parseMenu(MENU));

async function started() {
  const bloc = new AppBloc(await PersistedStore.open(undefined));
  bloc.add(start());
  await settled();
  // Recording begins here, after the start has been handled, so that state isn't counted.
  const seen = statesOf(bloc);
  return { bloc, seen };
}

// Handlers here never wait: one macrotask runs every queued one.
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

async function sendAll(bloc: AppBloc, ...events: AppEvent[]) {
  // The events are added without a pause between them, which also tests that queued events are
  // handled one after another.
  for (const event of events) bloc.add(event);
  await settled();
}

describe("application events", () => {
  it("starts with every field the login brought, and the user left out", async () => {
    const { bloc } = await started();
    const state = bloc.state;
    expect(state).toMatchObject({ state: AppStateState.start, title: "Klinik", masterDB: "", transDB: "" });
    expect(state.sessionKey).toBe("key-1");
    expect(state.simplifiedStock).toBe(true);
    expect(state.serverKey).toBe(serverKey);
    expect([state.poisonTypeList, state.stockTypeList]).toEqual([poison, stock]);
    // The event brings a user with an application name, but the handler doesn't copy it, so the
    // state still holds the empty record.
    expect(state.user).toEqual(create(UserRecordSchema));
    expect(state.xmlMenu).toEqual(parseMenu(MENU));
  });

  // The last case passes "KREL" and "key-2", yet expects "Klinik" and "key-1": a database change
  // carries a title and a session that the state doesn't take over.
  it.each([
    ["connect", new AppEventConnect("Other", session("key-2")), AppStateState.connect, "Other", "key-2"],
    ["log in", new AppEventLogIn("Other", session("key-2")), AppStateState.login, "Other", "key-2"],
    [
      "change the database",
      new AppEventChangeDatabase("KREL", session("key-2"), "m2", "t2"),
      AppStateState.changeDatabase,
      "Klinik",
      "key-1",
    ],
  ])(
    "%s: the status, and title and session only where the event sets them",
    async (_, event, status, title, key) => {
      const { bloc } = await started();
      // Taken before the event, so the checks below can ask for the very same objects and prove
      // that the copy passes them on.
      const { serverKey: settings, xmlMenu } = bloc.state;
      await sendAll(bloc, event);
      expect(bloc.state).toMatchObject({ state: status, title });
      expect(bloc.state.sessionKey).toBe(key);
      expect(bloc.state.serverKey).toBe(settings);
      expect(bloc.state.xmlMenu).toBe(xmlMenu);
    },
  );

  // The number is how many states follow the start. The first log-in differs from "Klinik" and
  // "key-1" and is announced, while the second changes nothing, which makes 1. A second start
  // gives 0 although its session and menu are new objects, so these are compared by content. A new
  // window key gives 0 too. Changes to m1/t1 and then m2/t2 give 2, since the pair differs
  // although the status stays the same.
  it.each([
    [
      "a repeated log-in of an equal title and session",
      [new AppEventLogIn("T", session("k")), new AppEventLogIn("T", session("k"))],
      1,
    ],
    ["a window key", [new AppEventGlobalKey(newGlobalKey())], 0],
    ["a second start of equal content", [start()], 0],
    [
      "two database changes to different pairs",
      [
        new AppEventChangeDatabase("KREL", session("k"), "m1", "t1"),
        new AppEventChangeDatabase("KREL", session("k"), "m2", "t2"),
      ],
      2,
    ],
    [
      "two changes to the same pair",
      [
        new AppEventChangeDatabase("KREL", session("k"), "m1", "t1"),
        new AppEventChangeDatabase("KREL", session("k"), "m1", "t1"),
      ],
      1,
    ],
  ])("%s is announced as often as the state really changes", async (_, events, announced) => {
    const { bloc, seen } = await started();
    await sendAll(bloc, ...events);
    // An announcement too many would make every listening screen react again to a state it has
    // already seen.
    expect(seen).toHaveLength(announced);
  });

  it("keeps the database names of each change", async () => {
    const { bloc } = await started();
    // Each change is handled before the next is sent, so the second starts from a state that
    // already holds m1 and t1 and has to replace both.
    await sendAll(bloc, new AppEventChangeDatabase("KREL", session("k"), "m1", "t1"));
    await sendAll(bloc, new AppEventChangeDatabase("KREL", session("k"), "m2", "t2"));
    expect(bloc.state).toMatchObject({ masterDB: "m2", transDB: "t2" });
  });
});
