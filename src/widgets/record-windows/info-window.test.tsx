// @vitest-environment jsdom
import { act, cleanup, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { asSessionKey } from "../../data/session-key.js";
import { EventType } from "../../gen/krel/query_pb.js";
import { Cubit } from "../../platform/bloc/index.js";
import { ProvideValue, useBlocState } from "../../platform/bloc-react/index.js";
import { mountWindow } from "../../testing/window-renderer.js";
import { LoadingScreen } from "../loading/index.js";
import { EntityTrackingState, EntityTrackkingCubit } from "../picked/index.js";
import { InfoWindow } from "./info-window.js";
import type { StateMixin } from "./state-mixin.js";

// Unmounting also ends the window's event subscription and disposes of its checker, so neither
// reaches into the next test.
afterEach(cleanup);

/**
 * There is no error kind, which is why the checker below answers false to checkIfError for each
 * state.
 */
type RecordState =
  { readonly kind: "init" } | { readonly kind: "loaded"; readonly name: string; readonly id: string };

/**
 * Stands in for a record's real holder: it loads nothing itself, and a test announces the states a
 * server's answer would lead to.
 */
class RecordHolder extends Cubit<RecordState> {
  constructor() {
    super({ kind: "init" });
  }
  announce(state: RecordState): void {
    this.emit(state);
  }
}

/** Makes the window's owner render again, as a keystroke does. */
class Ticks extends Cubit<number> {
  constructor() {
    super(0);
  }
  tick(): void {
    // The number differs each time, so each tick is a changed state and leads to a render.
    this.emit(this.state + 1);
  }
}

/**
 * Takes a function so that each tick makes a new child element; React would skip a ready-made
 * element whose reference had not changed.
 */
function Rerendered({ ticks, children }: { ticks: Ticks; children: () => ReactNode }) {
  useBlocState(ticks);
  return children();
}

/**
 * A checker whose requests are spies, so sending one changes no state. `typed` plays the form's
 * text field, which setController overwrites.
 */
function checker(): StateMixin<RecordHolder, RecordState, string> & { typed: string } {
  return {
    typed: "",
    eventType: EventType.ev_company,
    checkIfInit: (s) => s.kind === "init",
    checkIfWithData: (s) => s.kind === "loaded",
    checkIfError: () => false,
    getError: () => "",
    // Reads the holder's current state, so no id matches until a loaded state has been announced.
    checkIfSameId: (context, id) => context.holder.state.kind === "loaded" && context.holder.state.id === id,
    eventGet: vi.fn(),
    eventNew: vi.fn(),
    eventSave: vi.fn(),
    setController: vi.fn(function (this: { typed: string }, s: RecordState) {
      // `this` is the checker, because the window calls setController as its method; an arrow
      // function would not receive it.
      if (s.kind === "loaded") this.typed = s.name;
    }),
    getView: (context, _s, _key) => (
      <button type="button" onClick={() => context.infoWindow.update()}>
        edit
      </button>
    ),
    dispose: vi.fn(),
  };
}

async function open(entityId: string) {
  // The window reads the key through a closure, so logInAgain changes it without causing a render.
  let key = "k";
  const holder = new RecordHolder();
  const check = checker();
  // InfoWindow expects a tracking holder above it; in a detail window DetailWindow provides that,
  // here the test does.
  const tracking = new EntityTrackkingCubit(EntityTrackingState.untracked());
  const renders = new Ticks();
  const frame = await mountWindow(
    () => (
      <Rerendered ticks={renders}>
        {() => (
          <InfoWindow
            holderType={RecordHolder}
            entityId={entityId}
            entityName="New type"
            sessionKey={() => asSessionKey(key)}
            checker={check}
          />
        )}
      </Rerendered>
    ),
    (children) => (
      <ProvideValue value={holder}>
        <ProvideValue value={tracking}>{children}</ProvideValue>
      </ProvideValue>
    ),
  );
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  const logInAgain = (next: string) => {
    key = next;
  };
  return { ...frame, holder, check, settle, renders, logInAgain };
}

describe("InfoWindow", () => {
  it.each([
    ["7", "eventGet", ["7", "k"]],
    ["", "eventNew", ["New type"]],
  ] as const)("with id %j answers the first-load state with %s", async (id, sent, args) => {
    const w = await open(id);
    act(() => w.holder.announce({ kind: "init" }));
    // Exactly once means that mounting over an init state sends nothing by itself; the
    // announcement triggers the request. The empty id takes the eventNew path, with the name in
    // place of an id and key.
    expect(w.check[sent]).toHaveBeenCalledExactlyOnceWith(expect.anything(), ...args);
  });

  it("fills the form once per announced loaded state, not on re-renders", async () => {
    const hide = vi.spyOn(LoadingScreen, "hide");
    const w = await open("7");
    act(() => w.holder.announce({ kind: "loaded", id: "7", name: "Tablets" }));
    // The baseline after the load: if the listener answered re-renders too, the count would rise
    // above it.
    const hidesAfterLoad = hide.mock.calls.length;
    act(() => screen.getByRole("button", { name: "edit" }).click());
    act(() => w.renders.tick());
    act(() => w.renders.tick());
    await w.settle();
    expect(w.check.setController).toHaveBeenCalledTimes(1);
    expect(hide.mock.calls.length).toBe(hidesAfterLoad);
    // The same id with a new name is a new state, so the form is filled a second time.
    act(() => w.holder.announce({ kind: "loaded", id: "7", name: "Syrups" }));
    expect(w.check.setController).toHaveBeenCalledTimes(2);
    expect(w.check.typed).toBe("Syrups");
    hide.mockRestore();
  });

  it("reloads once per change-event item naming its record, and ignores other kinds", async () => {
    const w = await open("7");
    act(() => w.holder.announce({ kind: "loaded", id: "7", name: "Tablets" }));
    vi.mocked(w.check.eventGet).mockClear();
    w.feed.push(EventType.ev_stock, "7");
    // Of the three items "8" is dropped and each "7" asks once, giving two reloads; the stock
    // event above names "7" but is of another kind.
    w.feed.push(EventType.ev_company, "8", "7", "7");
    await w.settle();
    expect(vi.mocked(w.check.eventGet).mock.calls.map((call) => call[1])).toEqual(["7", "7"]);
  });

  it("asks with the key current at each request, not the one the tab was built with", async () => {
    const w = await open("7");
    w.logInAgain("k2");
    act(() => w.holder.announce({ kind: "init" }));
    // Without a loaded record "7", checkIfSameId would turn the later change event away and no
    // second request would follow.
    act(() => w.holder.announce({ kind: "loaded", id: "7", name: "Tablets" }));
    w.logInAgain("k3");
    w.feed.push(EventType.ev_company, "7");
    await w.settle();
    // slice(1) drops the context argument. The key was "k" at mounting, "k2" at the init state and
    // "k3" at the event, and "k" must not appear.
    expect(vi.mocked(w.check.eventGet).mock.calls.map((call) => call.slice(1))).toEqual([
      ["7", "k2"],
      ["7", "k3"],
    ]);
  });

  it("releases the checker when it goes", async () => {
    const w = await open("7");
    cleanup();
    // The spy outlives the unmounted window, so its count can still be read here.
    expect(w.check.dispose).toHaveBeenCalledTimes(1);
  });
});
