/*
 * Exercises the state holders through small cubits and blocs whose states carry a number, so a
 * list of numbers shows what was announced and in what order. The first group covers
 * announcements: equality, late listeners and emits from inside a listener. The second covers
 * event handling: start order, overlapping handlers, closing and failures. The last covers
 * handlers sharing a `latest` group, where a newer event makes an older run stale. Asynchronous
 * handlers wait on promises the tests release by hand, and `flush` lets the queued work run
 * between steps.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Bloc } from "./bloc.js";
import { Cubit } from "./cubit.js";
import type { Equatable } from "./equality.js";

class Counted implements Equatable {
  constructor(
    readonly value: number,
    readonly label = "",
  ) {}
  /**
   * Makes two instances with the same value and label equal, as long as they are of the same
   * class.
   */
  get props() {
    return [this.value, this.label];
  }
}

class SetValue {
  constructor(readonly value: number) {}
}
class Later {
  constructor(
    readonly value: number,
    readonly wait: Promise<void>,
  ) {}
}
class Boom {}

class TestBloc extends Bloc<object, Counted> {
  readonly started: number[] = [];
  constructor() {
    super(new Counted(0));
    this.on(SetValue, (event, emit) => {
      this.started.push(event.value);
      emit(new Counted(event.value));
    });
    this.on(Later, async (event, emit) => {
      // Noted before the wait, so `started` gives the order in which handlers begin, whatever
      // order they finish in.
      this.started.push(event.value);
      await event.wait;
      emit(new Counted(event.value));
    });
    this.on(Boom, () => {
      throw new Error("boom");
    });
  }
}

class TestCubit extends Cubit<Counted> {
  constructor() {
    super(new Counted(0));
  }
  set(value: number, label = "") {
    this.emit(new Counted(value, label));
  }
}

/**
 * Returns the live array: it holds nothing from before the call and keeps growing as states are
 * announced.
 */
function record<S>(holder: { subscribe(l: (s: S) => void): () => void }): S[] {
  const seen: S[] = [];
  holder.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * A timer callback runs after the pending microtasks, so queued handlers and the promise steps
 * they can already take are done by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

describe("state holder announcements", () => {
  it("announces the first emitted state even when it equals the initial one", () => {
    const cubit = new TestCubit();
    const seen = record<Counted>(cubit);
    // Equal to the initial `Counted(0)`, yet it must be announced because it is the first state
    // emitted.
    cubit.set(0);
    expect(seen.map((s) => s.value)).toEqual([0]);
  });

  it("keeps states of another class apart even with equal properties", () => {
    class Other extends Counted {}
    const cubit = new (class extends Cubit<Counted> {
      put(s: Counted) {
        this.emit(s);
      }
    })(new Counted(1));
    const seen = record(cubit);
    cubit.put(new Counted(1));
    // The properties equal those of the state held, but the prototype differs, so `valuesEqual`
    // reports a change.
    cubit.put(new Other(1));
    expect(seen.map((s) => s.constructor.name)).toEqual(["Counted", "Other"]);
  });

  it("gives a late listener no past states, and each listener every later state in order", () => {
    const cubit = new TestCubit();
    cubit.set(1);
    const late = record<Counted>(cubit);
    cubit.set(2);
    cubit.set(3);
    expect(late.map((s) => s.value)).toEqual([2, 3]);
  });

  it("delivers a state emitted inside a listener after the current one, never nested", () => {
    const cubit = new TestCubit();
    const order: string[] = [];
    cubit.subscribe((s) => {
      order.push(`a${s.value}`);
      if (s.value === 1) cubit.set(2);
    });
    cubit.subscribe((s) => order.push(`b${s.value}`));
    cubit.set(1);
    // Nested delivery would give a1, a2, b2, b1, and the second listener would see the older state
    // last.
    expect(order).toEqual(["a1", "b1", "a2", "b2"]);
  });
});

describe("bloc events", () => {
  it("starts handlers in a microtask, first in first out", async () => {
    const bloc = new TestBloc();
    bloc.add(new SetValue(1));
    bloc.add(new SetValue(2));
    // `add` only queues a microtask, so no handler has run while the test is still in the same
    // synchronous stretch.
    expect(bloc.started).toEqual([]);
    await flush();
    expect(bloc.started).toEqual([1, 2]);
    expect(bloc.state.value).toBe(2);
  });

  it("lets asynchronous handlers overlap, the state emitted last being the one shown", async () => {
    const bloc = new TestBloc();
    let releaseFirst = () => {};
    const first = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    const seen = record<Counted>(bloc);
    bloc.add(new Later(1, first));
    bloc.add(new Later(2, Promise.resolve()));
    await flush();
    expect(bloc.started).toEqual([1, 2]);
    releaseFirst();
    await flush();
    // Both handlers have started, but the second has nothing to wait for and emits 2; the first
    // emits 1 once released, and that later emit is the state kept.
    expect(seen.map((s) => s.value)).toEqual([2, 1]);
    expect(bloc.state.value).toBe(1);
  });

  it("ignores events and emits after close, even from a handler still waiting", async () => {
    const bloc = new TestBloc();
    let release = () => {};
    const wait = new Promise<void>((resolve) => {
      release = resolve;
    });
    bloc.add(new Later(5, wait));
    await flush();
    bloc.close();
    // `add` returns at once on a closed bloc, so 7 never reaches `started`.
    bloc.add(new SetValue(7));
    release();
    await flush();
    expect(bloc.started).toEqual([5]);
    // `Later` belongs to no group, so its turn never reads as stale; the closed holder itself has
    // to drop the 5.
    expect(bloc.state.value).toBe(0);
  });

  it("logs a throwing handler and keeps working", async () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const bloc = new TestBloc();
    bloc.add(new Boom());
    bloc.add(new SetValue(3));
    await flush();
    expect(log).toHaveBeenCalled();
    // The error is caught within the run of its own event, so the event queued behind it is still
    // handled.
    expect(bloc.state.value).toBe(3);
  });
});

describe("latest of a group", () => {
  class Ask {
    constructor(
      readonly value: number,
      readonly answer: Promise<void>,
    ) {}
  }
  class Put {
    constructor(readonly value: number) {}
  }
  class More {
    constructor(readonly answer: Promise<void>) {}
  }
  /** Ask, Put and More share the group "pick"; Later stands outside it. */
  class PickBloc extends Bloc<object, Counted> {
    readonly started: string[] = [];
    /**
     * What each ask's turn reported once its answer came, in order of arrival.
     */
    readonly stale: boolean[] = [];
    constructor() {
      super(new Counted(0));
      const pick = { latest: "pick" };
      this.on(
        Ask,
        async (event, emit, turn) => {
          this.started.push(`ask ${event.value}`);
          await event.answer;
          this.stale.push(turn.isStale());
          emit(new Counted(event.value));
        },
        pick,
      );
      // Finishes synchronously, but still starts a turn, which is enough to make an ask that is
      // still waiting stale.
      this.on(Put, (event, emit) => emit(new Counted(event.value)), pick);
      this.on(
        More,
        async (event, emit) => {
          this.started.push("more");
          await event.answer;
          // Adds 100 to the state at the time of the answer, so a page that gets through is easy
          // to tell from a put or an ask.
          emit(new Counted(this.state.value + 100));
        },
        { ...pick, skipWhileBusy: true },
      );
      this.on(Later, async (event, emit) => {
        await event.wait;
        emit(new Counted(event.value));
      });
    }
  }

  function gate() {
    let open = () => {};
    const shut = new Promise<void>((resolve) => {
      open = resolve;
    });
    return { shut, open };
  }

  it.each([
    ["a later ask", (b: PickBloc) => b.add(new Ask(2, Promise.resolve())), 2],
    ["a later put", (b: PickBloc) => b.add(new Put(3)), 3],
  ])("drops the late answer of an ask after %s, and tells the ask it is stale", async (_, later, kept) => {
    const bloc = new PickBloc();
    const first = gate();
    const seen = record<Counted>(bloc);
    // Takes turn 1 of the group; the later event takes turn 2, so when the gate opens this run
    // finds 2 where it expects 1, and its emit is dropped.
    bloc.add(new Ask(1, first.shut));
    later(bloc);
    await flush();
    first.open();
    await flush();
    expect(seen.map((s) => s.value)).toEqual([kept]);
    // The held ask is released last, so its entry is the last one. In the first case the later ask
    // has already added false before it.
    expect(bloc.stale.at(-1)).toBe(true);
  });

  it("drops a stale run's failure without logging it", async () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const bloc = new PickBloc();
    const first = gate();
    const failing = first.shut.then(() => Promise.reject(new Error("late")));
    // Marks the promise as handled on its own account, so its rejection cannot surface as an
    // unhandled one.
    failing.catch(() => {});
    bloc.add(new Ask(1, failing));
    bloc.add(new Put(4));
    await flush();
    first.open();
    await flush();
    // The rejection does reach the bloc, but the put has made that run stale, and failures of
    // stale runs are not logged.
    expect(log).not.toHaveBeenCalled();
    expect(bloc.state.value).toBe(4);
  });

  it("leaves runs outside the group alone, in either direction", async () => {
    const bloc = new PickBloc();
    const ask = gate();
    const later = gate();
    const seen = record<Counted>(bloc);
    bloc.add(new Ask(1, ask.shut));
    bloc.add(new Later(5, later.shut));
    await flush();
    later.open();
    await flush();
    ask.open();
    await flush();
    // `Later` starts no turn in the group, so it neither makes the ask stale nor is dropped by it;
    // both emit, in order of release.
    expect(seen.map((s) => s.value)).toEqual([5, 1]);
  });

  it("skips a skip-while-busy event while the group's latest run is out, and takes it after", async () => {
    const bloc = new PickBloc();
    const ask = gate();
    const more = gate();
    bloc.add(new Ask(1, ask.shut));
    bloc.add(new More(Promise.resolve()));
    await flush();
    // The ask keeps the group busy, so the first `More` is dropped outright. It is not queued and
    // does not run when the ask ends.
    expect(bloc.started).toEqual(["ask 1"]);
    ask.open();
    await flush();
    bloc.add(new More(more.shut));
    // Skipped as well, this time because the group's latest run is another `More`.
    bloc.add(new More(Promise.resolve()));
    await flush();
    expect(bloc.started).toEqual(["ask 1", "more"]);
    // A put does not skip while busy: it runs, sets 7 and makes the waiting `More` stale.
    // Otherwise the state would end at 107.
    bloc.add(new Put(7));
    more.open();
    await flush();
    expect(bloc.state.value).toBe(7);
  });
});
