/*
 * Drives the window stack through a fake environment whose `back`, `forward` and `interact` play
 * the part of the browser, so a history step travels through the guard into the navigator as it
 * would in use. Window contents are plain strings, which lets `setup` find windows by name and
 * list the open ones bottom first. `above` tells whether the guard entry is in place: 0 before it
 * is pushed, 1 afterwards, however many windows are open.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeEnvironment } from "../../testing/fake-environment.js";
import { ROOT_LAYER, WindowNavigator } from "./window-navigator.js";

/** A navigator over a fake history, with windows named by their content. */
function setup(env = new FakeEnvironment()) {
  const nav = new WindowNavigator<string>(env);
  const closed: string[] = [];
  // A name that no open window carries gives ROOT_LAYER, and that includes a window already
  // closed. Since ids start at 1, closing such an id finds nothing and does nothing.
  const idOf = (name: string) => nav.windows.find((w) => w.content === name)?.id ?? ROOT_LAYER;
  return {
    env,
    nav,
    closed,
    open: () => nav.windows.map((w) => w.content),
    push: (name: string) => nav.push(() => name),
    idOf,
    /** A drawer or bottom sheet of the named window ("root" for the root view). */
    closable: (layer: string, name: string) => nav.openClosable(idOf(layer), () => closed.push(name)),
  };
}

describe("push and close from code", () => {
  it("resolves each push with the value its window closes with, undefined when none", async () => {
    const t = setup();
    const a = t.push("A");
    const b = t.push("B");
    t.nav.close(t.idOf("B"), "picked");
    t.nav.close(t.idOf("A"));
    await expect(b).resolves.toBe("picked");
    await expect(a).resolves.toBeUndefined();
  });

  it("closes a covered window alone, and only once", async () => {
    const t = setup();
    const a = t.push("A");
    t.push("B");
    // Taken before the first close: afterwards `idOf("A")` would give the root layer, and the
    // second close would no longer aim at the closed window.
    const idA = t.idOf("A");
    t.nav.close(idA, 1);
    t.nav.close(idA, 2);
    expect(t.open()).toEqual(["B"]);
    await expect(a).resolves.toBe(1);
  });

  it("hands each window the close of its own layer, typed by the push", async () => {
    const t = setup();
    // `push` calls the factory before it returns, so both closes are in the array, A's first, by
    // the time they are used.
    const closes: ((value?: number) => void)[] = [];
    const a = t.nav.push<number>((close) => {
      closes.push(close);
      return "A";
    });
    const b = t.nav.push<number>((close) => {
      closes.push(close);
      return "B";
    });
    closes[0]?.(1);
    expect(t.open()).toEqual(["B"]);
    closes[0]?.(2);
    closes[1]?.();
    expect(t.open()).toEqual([]);
    await expect(a).resolves.toBe(1);
    await expect(b).resolves.toBeUndefined();
  });

  it("keeps one guard entry for any number of windows; closing from code touches no history", () => {
    const t = setup();
    t.push("A");
    t.push("B");
    t.closable("B", "sheet");
    expect(t.env.above).toBe(1);
    // `close` never asks the guard to update, so its entry stays although nothing is open; the
    // push of C then finds it there and adds no second one.
    t.nav.close(t.idOf("B"));
    t.nav.close(t.idOf("A"));
    t.push("C");
    expect(t.env.above).toBe(1);
  });
});

describe("history back", () => {
  // Each case starts with A open, and `arrange` puts B on top and returns B's promise, which the
  // single back then settles or leaves pending.
  it.each([
    {
      what: "pops the top window with nothing by default",
      arrange: (t: ReturnType<typeof setup>) => t.push("B"),
      open: ["A"],
      result: undefined,
    },
    {
      what: "pops the top window with what its back action returns",
      arrange: (t: ReturnType<typeof setup>) => {
        const b = t.push("B");
        // `result` is called only after `canPop` has agreed, and its value becomes what the push
        // of B resolves with.
        t.nav.installBackAction(t.idOf("B"), { result: () => "entity", canPop: () => true });
        return b;
      },
      open: ["A"],
      result: "entity",
    },
    {
      what: "keeps a window whose back action refuses",
      arrange: (t: ReturnType<typeof setup>) => {
        const b = t.push("B");
        t.nav.installBackAction(t.idOf("B"), { result: () => "entity", canPop: () => false });
        return b;
      },
      open: ["A", "B"],
      result: "still open",
    },
    {
      what: "closes the top window's drawer first",
      arrange: (t: ReturnType<typeof setup>) => {
        const b = t.push("B");
        t.closable("B", "drawer");
        return b;
      },
      open: ["A", "B"],
      closed: ["drawer"],
      result: "still open",
    },
    {
      what: "leaves a covered window's bottom sheet to it and pops the top window",
      arrange: (t: ReturnType<typeof setup>) => {
        // The sheet belongs to A's layer, while back looks only for overlays of the top layer,
        // here B, so the sheet stays open and B is popped.
        t.closable("A", "sheet");
        return t.push("B");
      },
      open: ["A"],
      result: undefined,
    },
    {
      what: "does nothing while a dialog is open, over a drawer too",
      arrange: (t: ReturnType<typeof setup>) => {
        const b = t.push("B");
        t.closable("B", "drawer");
        // The release is not kept, so the dialog stays open throughout. Blocking is checked before
        // overlays, which is why the drawer is not closed either.
        t.nav.openBlocking();
        return b;
      },
      open: ["A", "B"],
      result: "still open",
    },
  ])("$what, and keeps the guard", async ({ arrange, open, closed = [], result }) => {
    const t = setup();
    t.push("A");
    const b = arrange(t);
    t.env.back();
    expect(t.open()).toEqual(open);
    expect(t.closed).toEqual(closed);
    expect(t.env.above).toBe(1);
    // B's promise comes first in the race, so it wins if it has already settled. The text wins
    // only while B is pending, which tells a window closed with undefined from one still open.
    await expect(Promise.race([b, Promise.resolve("still open")])).resolves.toBe(result);
  });

  it("reaches the window with a second back before a closed drawer has unregistered", () => {
    const t = setup();
    t.push("A");
    // The returned unregister call is deliberately left unused: the navigator drops the overlay
    // itself before closing it, so the second back finds none and pops A.
    t.closable("A", "drawer");
    t.env.back();
    t.env.back();
    expect(t.closed).toEqual(["drawer"]);
    expect(t.open()).toEqual([]);
  });

  it("lets back through again once a dialog or refusal is gone", () => {
    const t = setup();
    t.push("A");
    // `canPop` is asked anew at each back. The first back stops at the dialog, the second at the
    // refusal, and the third pops A because this is true by then.
    let allowed = false;
    t.nav.installBackAction(t.idOf("A"), { result: () => "x", canPop: () => allowed });
    const release = t.nav.openBlocking();
    t.env.back();
    release();
    t.env.back();
    expect(t.open()).toEqual(["A"]);
    allowed = true;
    t.env.back();
    expect(t.open()).toEqual([]);
  });

  it("logs a failing back action, keeps the window and the guard", () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const t = setup();
    t.push("A");
    t.nav.installBackAction(t.idOf("A"), {
      result: () => undefined,
      // The throw comes before `close` is reached, so A is still on the stack afterwards.
      canPop: () => {
        throw new Error("no cubit");
      },
    });
    t.env.back();
    expect(t.open()).toEqual(["A"]);
    expect(t.env.above).toBe(1);
    expect(log).toHaveBeenCalledWith("back action failed", expect.any(Error));
    log.mockRestore();
  });

  it("closes a drawer of the root view", () => {
    const t = setup();
    // No window is called "root", so the drawer lands on the root layer. An open overlay alone is
    // enough for the guard to be pushed, with the stack empty.
    t.closable("root", "servers");
    expect(t.env.above).toBe(1);
    t.env.back();
    expect(t.closed).toEqual(["servers"]);
  });
});

describe("the guard at the root", () => {
  it("is pushed on the first user interaction only, and again after each back", () => {
    const t = setup();
    expect(t.env.above).toBe(0);
    t.env.interact("keydown");
    t.env.interact("pointerdown");
    expect(t.env.above).toBe(1);
    t.env.back();
    t.env.back();
    expect(t.env.above).toBe(1);
  });

  it("is not pushed again before any interaction once the last window has gone back", () => {
    const t = setup();
    t.push("A");
    t.env.back();
    // With A gone, no window, overlay or dialog is left, so the entry stays away until the next
    // interaction.
    expect(t.env.above).toBe(0);
    t.env.interact();
    expect(t.env.above).toBe(1);
  });

  it.each([
    {
      how: "after a reload on the guard",
      reach: (t: ReturnType<typeof setup>) => {
        // The second navigator shares the environment, and so the history, but starts with an
        // empty stack.
        t.nav.dispose();
        return setup(t.env);
      },
    },
    {
      how: "after a forward step onto the guard",
      reach: (t: ReturnType<typeof setup>) => {
        t.env.back();
        t.env.forward();
        return t;
      },
    },
  ])("is recognised $how, so no second one is pushed", ({ reach }) => {
    const first = setup();
    first.push("A");
    const t = reach(first);
    // A is no longer open on either path, so this resolves to the root layer and changes nothing.
    t.nav.close(t.idOf("A"));
    t.push("B");
    expect(t.env.above).toBe(1);
    t.env.back();
    expect(t.open()).toEqual([]);
  });
});
