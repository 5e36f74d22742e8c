/*
 * Checks what the application bloc makes of a state stored by an earlier run, be it complete,
 * partly unknown or damaged, and what it writes back. A helper stores a value, opens the same
 * installation again as a second run and builds the bloc on it, so the tests go through the real
 * store and codec. The last part checks the XML text of the menu by itself, since the stored state
 * depends on its being read back unchanged.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { toNumberJsonString } from "../../data/records/number-json.js";
import { emptyMenu, parseMenu } from "../../data/reports/menu-document.js";
import { UserRecordSchema } from "../../gen/krel/header_pb.js";
import { StringPairListSchema } from "../../gen/krel/query_pb.js";
import { LoginSessionRecordSchema, ServerKeyRecordSchema } from "../../gen/krel/session_pb.js";
import { PersistedStore } from "../../platform/persisted/index.js";
import type { JsonValue } from "../../platform/storage/index.js";
import { fakeInstallation } from "../../testing/fake-app-database.js";
import { AppBloc } from "./app-bloc.js";
import { APP_STATUSES, AppState, AppStateState } from "./app-state.js";
import { menuXml } from "./menu-xml.js";

/**
 * The id is a 64-bit value, given as a bigint, and has to survive the way through the JSON text.
 */
const SESSION = create(LoginSessionRecordSchema, {
  base: { sessionKey: "key-9" },
  id: 12n,
  applicationName: "Klinik",
});
const SERVER_KEY = create(ServerKeyRecordSchema, { simplifiedStock: true, enableOnlineStore: true });
/**
 * Builds the stored text of a pair list by the same steps as the codec, so the fixtures have the
 * form that it reads.
 */
const pairs = (...list: [string, string][]) =>
  toNumberJsonString(
    StringPairListSchema,
    create(StringPairListSchema, { list: list.map(([key, value]) => ({ key, value })) }),
  );
/**
 * Covers what is easily lost in a round trip: an XML declaration, a letter outside ASCII, and
 * escaped ampersands, angle brackets and quotes within attribute values.
 */
const MENU =
  '<?xml version="1.0"?><root><menu name="Sales &amp; Stock"><action name="Dâily" script="d.rpt">' +
  '<dialog title="Range"><p label="From &lt;date&gt;" type="date"/><p label="Say &quot;hi&quot;"/></dialog>' +
  "</action></menu></root>";

/**
 * A complete stored map, with only the status open. Its keys stand in the order the codec writes,
 * because a test below compares that order.
 */
const full = (state: string): Record<string, JsonValue> => ({
  state,
  title: "Klinik",
  masterDB: "m2",
  transDB: "t2",
  session: toNumberJsonString(LoginSessionRecordSchema, SESSION),
  user: toNumberJsonString(UserRecordSchema, create(UserRecordSchema)),
  serverkey: toNumberJsonString(ServerKeyRecordSchema, SERVER_KEY),
  error: "",
  poisonTypes: pairs(["1", "Group A"], ["", "NOT CATEGORIZED"]),
  stockTypes: pairs(["3", "Tablet"]),
  xmlmenu: MENU,
});

/**
 * Plays two runs on one installation: the first leaves the stored value, the second restores it.
 * Undefined stores nothing, as on the very first start. The result also holds the entry as it
 * stands after the restore.
 */
async function restore(stored: JsonValue | undefined) {
  const installation = fakeInstallation();
  const earlier = await installation.run();
  if (stored !== undefined) await earlier.put("states", stored, "AppBloc");
  const idb = await installation.run();
  const store = await PersistedStore.open(idb);
  const bloc = new AppBloc(store);
  // Clears another key than the bloc's and waits for it, so the read below comes after this store
  // operation and still finds the AppBloc entry.
  await store.clear("-");
  return { bloc, store, idb, written: await idb.get("states", "AppBloc") };
}

describe("restoring the application state", () => {
  // Each status is stored with its type name in front, so "start" becomes "AppStateState.start",
  // and must come back as the bare status.
  it.each(APP_STATUSES)("stored %s comes back with every field", async (status) => {
    const { bloc } = await restore(full(`AppStateState.${status}`));
    const state = bloc.state;
    expect(state).toMatchObject({ state: status, title: "Klinik", masterDB: "m2", transDB: "t2", error: "" });
    expect(state.loginSession).toEqual(SESSION);
    expect(state.serverKey).toEqual(SERVER_KEY);
    expect(state.poisonTypeList.map((p) => [p.key, p.value])).toEqual([
      ["1", "Group A"],
      ["", "NOT CATEGORIZED"],
    ]);
    expect(state.stockTypeList.map((p) => [p.key, p.value])).toEqual([["3", "Tablet"]]);
    expect(state.xmlMenu).toEqual(parseMenu(MENU));
  });

  it("takes an unknown status as initial and the other fields as stored", async () => {
    // The type name is right and just the status is unknown, which must not cost the user the rest
    // of the state.
    const { bloc } = await restore(full("AppStateState.gone"));
    expect(bloc.state).toMatchObject({ state: AppStateState.initial, title: "Klinik", masterDB: "m2" });
  });

  // One bad entry is enough to lose the whole map: with masterDB as the number 1, the valid title
  // is dropped as well. This keeps a state from being put together out of stored and default
  // values. The status 8 belongs here, unlike an unknown status, because it isn't a text at all.
  it.each([
    ["nothing", undefined],
    ["a text", "AppStateState.start"],
    ["a list", [full("AppStateState.start")]],
    ["a status that is not a text", { ...full(""), state: 8 }],
    [
      "no title",
      Object.fromEntries(Object.entries(full("AppStateState.start")).filter(([k]) => k !== "title")),
    ],
    ["a database name that is a number", { ...full("AppStateState.start"), masterDB: 1 }],
    ["a session that is not JSON", { ...full("AppStateState.start"), session: "{" }],
    ["settings of the wrong shape", { ...full("AppStateState.start"), serverkey: '{"5": "yes"}' }],
    ["a type list of the wrong shape", { ...full("AppStateState.start"), stockTypes: '{"1": "Tablet"}' }],
    ["a menu that is not XML", { ...full("AppStateState.start"), xmlmenu: "<root><menu></root>" }],
  ])("%s gives the initial state", async (_, stored) => {
    const { bloc } = await restore(stored);
    // Comparing all props shows that no field of the damaged map has slipped through.
    expect(bloc.state.props).toEqual(AppState.initial().props);
  });

  it("writes the restored state back at once, in the map's order, and reads it again unchanged", async () => {
    const first = await restore(full("AppStateState.start"));
    // The comparison of the two key arrays is sensitive to order, so moving an entry in the
    // codec's map fails here.
    expect(Object.keys(first.written as object)).toEqual(Object.keys(full("")));
    // Feeds the written entry into a new installation, which proves that the codec can read its
    // own output and not just the fixture.
    const again = await restore(first.written as JsonValue);
    expect(again.bloc.state.props).toEqual(first.bloc.state.props);
    // The window key isn't stored, so each restore makes its own while the compared props stay
    // equal.
    expect(again.bloc.state.globalKey).not.toBe(first.bloc.state.globalKey);
  });
});

describe("the menu as XML text", () => {
  it("is empty for an empty document and reads back as the same document", () => {
    expect(menuXml(emptyMenu)).toBe("");
    // The parsed documents are compared and not the texts, as the writer may choose another
    // spelling, for example without the XML declaration, as long as the same tree comes back.
    expect(parseMenu(menuXml(parseMenu(MENU)))).toEqual(parseMenu(MENU));
  });
});
