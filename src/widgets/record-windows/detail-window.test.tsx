// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { lazy, Suspense, useEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { initEntity } from "../../data/extensions/builders.js";
import { type StockRecord, StockRecordSchema } from "../../gen/krel/header_pb.js";
import { Cubit } from "../../platform/bloc/index.js";
import { BlocProvider, useProvided } from "../../platform/bloc-react/index.js";
import { mountWindow } from "../../testing/window-renderer.js";
import { EntityTrackkingCubit } from "../picked/index.js";
import { DetailWindow, type DetailWindowClose } from "./detail-window.js";

// The tests query the whole document by role and text, and getByRole throws on more than one
// match, so a window left mounted would break the next test with a second "Back" or "save" button.
afterEach(cleanup);

/**
 * Its state stays at 0; only the log matters, as it shows when a tab's holder is made and closed
 * relative to the tab's mounting.
 */
class TabHolder extends Cubit<number> {
  constructor(
    readonly tab: string,
    private readonly log: string[],
  ) {
    super(0);
    log.push(`create ${tab}`);
  }
  override close(): void {
    this.log.push(`close ${this.tab}`);
    super.close();
  }
}

interface TabProps {
  tab: string;
  id: string;
  log: string[];
  close: DetailWindowClose<StockRecord>;
}

/** A tab with a holder of its own; the info tab can track a saved record or pick a stock item. */
function Tab(props: TabProps) {
  return (
    <BlocProvider create={() => new TabHolder(props.tab, props.log)}>
      <TabBody {...props} />
    </BlocProvider>
  );
}

/**
 * Differs from the tracked record both in id ("9" against "42") and in shape, since a StockRecord
 * keeps its id under `base`; a closing value therefore shows which of the two was returned.
 */
const picked = create(StockRecordSchema, { base: initEntity("9", { name: "Panadol 500" }) });

/**
 * The tracking holder found here is the one DetailWindow provides, so "save" plays an info tab
 * that has just stored a new record, and "pick" closes the window from inside a tab.
 */
function TabBody({ tab, id, log, close }: TabProps) {
  const tracking = useProvided(EntityTrackkingCubit);
  // Both dependencies stay the same through re-renders, so a second "mount" line for a tab means
  // it was thrown away and built again.
  useEffect(() => {
    log.push(`mount ${tab}`);
  }, [log, tab]);
  return (
    <div>
      <p>{`${tab} of "${id}"`}</p>
      <button type="button" onClick={() => tracking.set(initEntity("42", { name: "Panadol" }))}>
        save
      </button>
      <button type="button" onClick={() => close(picked)}>
        pick
      </button>
    </div>
  );
}

/** `pushed`: the window is given the close it was pushed with, as its factories give it. */
async function openWindow(entityId: string, pushed = false) {
  const log: string[] = [];
  // One entry for each call of `pages`, so the last entry is the id the window gave its tabs most
  // recently.
  const built: string[] = [];
  const frame = await mountWindow((close) => (
    <DetailWindow<StockRecord>
      close={pushed ? close : undefined}
      entityId={entityId}
      entityName="Panadol"
      title="Stock"
      titles={() => ["Information", "Items"]}
      destinations={() => [
        { label: "Info", icon: null },
        { label: "Items", icon: null },
      ]}
      pages={(id, _name, closeWith) => {
        built.push(id);
        // Elements for both tabs are made at each call, but the window mounts only the one at the
        // chosen index, so the other writes nothing to the log.
        return [
          <Tab key="info" tab="info" id={id} log={log} close={closeWith} />,
          <Tab key="items" tab="items" id={id} log={log} close={closeWith} />,
        ];
      }}
    />
  ));
  // A zero timeout inside an async act lets pending promises and state updates finish before the
  // test reads the log or the title.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { ...frame, log, built, settle };
}

type Opened = Awaited<ReturnType<typeof openWindow>>;

/**
 * A lazy component resolves through a promise: Suspense shows its null fallback first, and the
 * window is rendered in a later pass of React's own.
 */
const LazyStockWindow = lazy(async () => ({
  default: () => (
    <DetailWindow
      entityId="7"
      entityName="Panadol"
      title="Stock"
      titles={() => ["Information", "Items"]}
      destinations={() => [{ label: "Info", icon: null }]}
      pages={() => [<p key="info">info</p>]}
    />
  ),
}));

describe("DetailWindow", () => {
  it("builds only the shown tab and closes its holders when another is chosen", async () => {
    const w = await openWindow("7");
    expect(w.log).toEqual(["create info", "mount info"]);
    fireEvent.click(screen.getByRole("button", { name: "Items" }));
    await w.settle();
    // The old holder's "close info" is last, after the new tab has mounted, so the log is read
    // only once things have settled.
    expect(w.log).toEqual(["create info", "mount info", "create items", "mount items", "close info"]);
    expect(screen.queryByText('info of "7"')).toBeNull();
    expect(screen.getByText('items of "7"')).toBeTruthy();
    expect(w.title.state).toMatchObject({ title: "Stock", section: "Items" });
  });

  it("paints its own section from the start, over the section the window below left", async () => {
    const frame = await mountWindow(() => null);
    // Leaves a section in the title holder that the new window will share, which is the text that
    // must not show through.
    act(() => frame.title.changeTitle("Members", "Previous section"));
    // Rendered as the browser would, outside act: each observation is what a paint would show.
    const painted: string[] = [];
    // Observer callbacks run as a microtask after a commit, when state updates made in its layout
    // effects have been drawn too. A section corrected in a layout effect is thus never recorded
    // as stale, while one corrected in a later pass would be.
    const observer = new MutationObserver(() => painted.push(document.body.textContent ?? ""));
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    const actScoped = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    actScoped.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // Loaded as the screens are, so its first render is not a synchronous one.
      void frame.navigator.push(() => (
        <Suspense fallback={null}>
          <LazyStockWindow />
        </Suspense>
      ));
      // Until the first mutation `painted.at(-1)` is undefined and the expectation throws, which
      // makes waitFor try again.
      await vi.waitFor(() => expect(painted.at(-1)).toContain("Information"));
    } finally {
      // The flag is global and the other tests rely on act, so it goes back even when the wait
      // fails.
      actScoped.IS_REACT_ACT_ENVIRONMENT = true;
      observer.disconnect();
    }
    expect(painted.filter((text) => text.includes("Previous section"))).toEqual([]);
    expect(frame.title.state).toMatchObject({ title: "Stock", section: "Information" });
  });

  it("keeps the chosen tab's section through later renders", async () => {
    const w = await openWindow("7");
    fireEvent.click(screen.getByRole("button", { name: "Items" }));
    fireEvent.click(screen.getByRole("button", { name: "save" }));
    await w.settle();
    // Tracking a record after the switch must leave "Items" in place; writing the title again from
    // index 0 would bring back "Information".
    expect(w.title.state).toMatchObject({ title: "Stock", section: "Items" });
  });

  it("adopts the first id its info tab tracks, without rebuilding that tab", async () => {
    const w = await openWindow("");
    expect(screen.getByText('info of ""')).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "save" }));
    expect(screen.getByText('info of "42"')).toBeTruthy();
    // A single mount line shows that the tab kept its instance while its id went from "" to "42".
    // A remount at this point would lose whatever the form held.
    expect(w.log.filter((line) => line === "mount info")).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Items" }));
    expect(screen.getByText('items of "42"')).toBeTruthy();
    // The adopted id reaches tabs opened later as well, because the window passes it to `pages`
    // and not the "" it was opened with.
    expect(w.built.at(-1)).toBe("42");
  });

  it("closes with the tracked record, and not while closing is refused", async () => {
    const w = await openWindow("");
    fireEvent.click(screen.getByRole("button", { name: "save" }));
    act(() => w.canDismiss.cannotDismiss());
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    // While dismissal is refused the click has no effect: the window is still on the navigator's
    // stack and `closed` is pending.
    expect(w.navigator.windows).toHaveLength(1);
    act(() => w.canDismiss.canDismiss());
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    const closedWith = (await w.closed) as { id: string };
    expect(closedWith.id).toBe("42");
  });

  // Each row holds two phrases for the test's name, the action that closes the window, and the
  // part of the returned record to match.
  it.each([
    [
      "its back arrow",
      "the tracked record",
      () => fireEvent.click(screen.getByRole("button", { name: "Back" })),
      { id: "42" },
    ],
    [
      "history back",
      "the tracked record",
      (w: Opened) => {
        w.env.interact();
        // Going back reaches the window through the navigator and not through a fireEvent call,
        // which has its own act, so this one is wrapped by hand.
        act(() => w.env.back());
      },
      { id: "42" },
    ],
    [
      "a tab",
      "the tab's own value",
      () => fireEvent.click(screen.getByRole("button", { name: "pick" })),
      { base: { id: "9" } },
    ],
  ])(
    "pushed with its close, closed by %s returns %s",
    async (_by, _what, closeBy: (w: Opened) => void, expected) => {
      const w = await openWindow("", true);
      // Record "42" is tracked in each case before closing. The tab's row still expects "9", which
      // proves that a value passed to `close` wins over the tracked record.
      fireEvent.click(screen.getByRole("button", { name: "save" }));
      closeBy(w);
      expect(w.navigator.windows).toHaveLength(0);
      expect(await w.closed).toMatchObject(expected);
    },
  );
});
