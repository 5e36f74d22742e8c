// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { act, cleanup, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { emptyMenu } from "../../data/reports/menu-document.js";
import { asSessionKey } from "../../data/session-key.js";
import { UserRecordSchema } from "../../gen/krel/header_pb.js";
import { type ReturnData, ReturnDataSchema } from "../../gen/krel/query_pb.js";
import { LoginSessionRecordSchema, ServerKeyRecordSchema } from "../../gen/krel/session_pb.js";
import { ProvideValue } from "../../platform/bloc-react/index.js";
import { NavigatorProvider } from "../../platform/navigator/react/index.js";
import { WindowNavigator } from "../../platform/navigator/window-navigator.js";
import { PersistedStore } from "../../platform/persisted/index.js";
import { AppBloc, AppEventChangeDatabase, AppEventLogIn, AppEventStart } from "../../session/app/index.js";
import { FakeEnvironment } from "../../testing/fake-environment.js";
import { EntityListBloc } from "./entity-list-bloc.js";
import { EntityListEvent, EntityListEventInitial } from "./entity-list-events.js";
import { useEntityListSearch } from "./use-entity-list-search.js";

// Unmounting ends the hook's listeners, so a holder of one case cannot act on the next.
afterEach(cleanup);

/**
 * The session key is the only field these cases depend on, as it is what each search is sent with.
 */
const session = (key: string) => create(LoginSessionRecordSchema, { base: { sessionKey: key } });
const started = (key: string) =>
  new AppEventStart(
    "KREL",
    session(key),
    create(ServerKeyRecordSchema),
    [],
    [],
    create(UserRecordSchema),
    emptyMenu,
  );

/**
 * Ids count from 1 in the order given: `rows("Panadol", "Panadol Extra")` has the columns ["1",
 * "Panadol"] and ["2", "Panadol Extra"].
 */
const rows = (...names: string[]) =>
  create(ReturnDataSchema, { row: names.map((name, i) => ({ column: [`${i + 1}`, name] })) });

/** The hook over a real list holder whose searches answer `answer`, noting what each asked. */
async function mount({ isSelecting = false, answer = rows("Panadol") } = {}) {
  const app = new AppBloc(await PersistedStore.open(undefined));
  const asked: { term: string; key: string }[] = [];
  // Only the term and the key are noted; every search gets the same answer, whatever it asks for.
  const search = async (_offset: number, _ops: string, term: string, key: string): Promise<ReturnData> => {
    asked.push({ term, key });
    return answer;
  };
  const bloc = new EntityListBloc({ sql: { search } }, asSessionKey("k1"), { ops: "opscustomer" });
  const select = vi.fn();
  const navigator = new WindowNavigator<ReactNode>(new FakeEnvironment());
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NavigatorProvider navigator={navigator}>
      <ProvideValue value={app}>{children}</ProvideValue>
    </NavigatorProvider>
  );
  // The hook is mounted before any event is sent, so it hears the holder's first states and asks
  // the first search itself.
  const hook = renderHook(
    () =>
      useEntityListSearch(bloc, {
        factory: EntityListEvent,
        ops: "opscustomer",
        initSearch: "",
        isSelecting,
        select,
      }),
    { wrapper },
  );
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // The events are added back to back and waited for once, so a change and the start after it
  // arrive as one sequence.
  const send = async (...events: Parameters<typeof app.add>[0][]) => {
    for (const event of events) app.add(event);
    await settle();
  };
  // The app starts before the list does, because the first search reads its key from the app's
  // state. This start follows no login or database change, so it asks no search of its own and
  // `asked` holds one entry when `mount` returns.
  await send(started("k1"));
  bloc.add(new EntityListEventInitial());
  await settle();
  return { app, bloc, asked, select, hook, settle, send };
}

describe("useEntityListSearch", () => {
  it.each([
    [true, [["1", "Panadol"]]],
    [false, []],
  ])("selecting %s: a one-row answer picks that row %j", async (isSelecting, picked) => {
    const h = await mount({ isSelecting });
    // An empty text is one empty piece, which builds to "* ".
    expect(h.asked).toEqual([{ term: "* ", key: "k1" }]);
    // `mock.calls` holds one argument list per call, so the expected columns are wrapped once
    // more: one pick gives [[["1", "Panadol"]]].
    expect(h.select.mock.calls).toEqual(picked.map((columns) => [columns]));
  });

  // Picking by itself needs exactly one row; with two, both are shown and the choice stays with
  // the user.
  it("never picks from an answer of several rows", async () => {
    const h = await mount({ isSelecting: true, answer: rows("Panadol", "Panadol Extra") });
    expect(h.select).not.toHaveBeenCalled();
    expect(h.hook.result.current.shown?.result.row).toHaveLength(2);
  });

  // Either event already carries the new key, but the search waits until the app has started
  // again.
  it.each([
    ["a database change", (key: string) => new AppEventChangeDatabase("KREL", session(key), "m2", "t2")],
    ["a re-login", (key: string) => new AppEventLogIn("KREL", session(key))],
  ])("after %s searches the box's text with the new key", async (_, change) => {
    const h = await mount();
    // Typing asks the second search, still with "k1"; the first was the one from `mount`.
    act(() => h.hook.result.current.changeText("Para Tab"));
    await h.settle();
    await h.send(change("k2"), started("k2"));
    // The box's "Para Tab" is sent again as one starred piece per word, this time with "k2".
    expect(h.asked.at(-1)).toEqual({ term: "para* tab* ", key: "k2" });
    // Three in all: the first, the typed one and the one after the start. A fourth would mean that
    // the change itself had searched too.
    expect(h.asked).toHaveLength(3);
  });

  it("puts a refreshed text in the box without searching it", async () => {
    const h = await mount();
    // The listener writes this term straight into the box without going through `changeText`, so
    // the count stays at the one search from `mount`.
    h.bloc.add(EntityListEvent.eventRefreshController("Syrups"));
    await h.settle();
    expect(h.hook.result.current.text).toBe("Syrups");
    expect(h.hook.result.current.boxText()).toBe("Syrups");
    expect(h.asked).toHaveLength(1);
  });
});
