import { afterEach, describe, expect, it, vi } from "vitest";
import { Bloc } from "./bloc.js";
import { Cubit } from "./cubit.js";
import type { Equatable } from "./equality.js";

class Counted implements Equatable {
  constructor(
    readonly value: number,
    readonly label = "",
  ) {}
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

function record<S>(holder: { subscribe(l: (s: S) => void): () => void }): S[] {
  const seen: S[] = [];
  holder.subscribe((s) => seen.push(s));
  return seen;
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

describe("state holder announcements", () => {
  it("announces the first emitted state even when it equals the initial one", () => {
    const cubit = new TestCubit();
    const seen = record<Counted>(cubit);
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
    expect(order).toEqual(["a1", "b1", "a2", "b2"]);
  });
});

describe("bloc events", () => {
  it("starts handlers in a microtask, first in first out", async () => {
    const bloc = new TestBloc();
    bloc.add(new SetValue(1));
    bloc.add(new SetValue(2));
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
    bloc.add(new SetValue(7));
    release();
    await flush();
    expect(bloc.started).toEqual([5]);
    expect(bloc.state.value).toBe(0);
  });

  it("logs a throwing handler and keeps working", async () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const bloc = new TestBloc();
    bloc.add(new Boom());
    bloc.add(new SetValue(3));
    await flush();
    expect(log).toHaveBeenCalled();
    expect(bloc.state.value).toBe(3);
  });
});
