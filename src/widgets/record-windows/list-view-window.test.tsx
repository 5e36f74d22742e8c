// @vitest-environment jsdom
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { asSessionKey } from "../../data/session-key.js";
import { Cubit } from "../../platform/bloc/index.js";
import { ProvideValue } from "../../platform/bloc-react/index.js";
import { mountWindow } from "../../testing/window-renderer.js";
import type { ListMixin } from "./list-mixin.js";
import { ListViewWindow } from "./list-view-window.js";

afterEach(cleanup);

/**
 * Lets a test drive the window's listener. The first test starts the load by announcing "initial"
 * while the holder is already "initial", so it depends on that first equal emit being heard.
 */
class RowsHolder extends Cubit<"initial" | "rows"> {
  constructor() {
    super("initial");
  }
  announce(state: "initial" | "rows"): void {
    this.emit(state);
  }
}

function checker(): ListMixin<RowsHolder, "initial" | "rows"> {
  return {
    entityId: "",
    sessionKey: asSessionKey(""),
    isStateInitial: (state) => state === "initial",
    isStateHasData: (state) => state === "rows",
    isStateError: () => false,
    getError: () => "",
    eventGet: vi.fn(),
    getGrid: () => <p>rows</p>,
  };
}

async function open(entityId: string) {
  // The window's `sessionKey` source reads this variable at each call, so `logInAgain` changes the
  // key the next read gives without rendering the window again.
  let key = "k1";
  const holder = new RowsHolder();
  const check = checker();
  await mountWindow(
    () => (
      <ListViewWindow
        holderType={RowsHolder}
        entityId={entityId}
        sessionKey={() => asSessionKey(key)}
        checker={check}
      />
    ),
    (children) => <ProvideValue value={holder}>{children}</ProvideValue>,
  );
  const logInAgain = (next: string) => {
    key = next;
  };
  return { holder, check, logInAgain };
}

describe("ListViewWindow", () => {
  it("loads with the key current when the first load is asked for", async () => {
    const w = await open("5");
    // The window was rendered while the key was "k1". A window that kept the key from its first
    // render would pass "k1" to `eventGet` and fail the check below.
    w.logInAgain("k2");
    act(() => w.holder.announce("initial"));
    expect(w.check.eventGet).toHaveBeenCalledExactlyOnceWith(expect.anything(), "5", "k2");
    act(() => w.holder.announce("rows"));
    expect(screen.getByText("rows")).toBeTruthy();
  });

  it("asks nothing and shows no rows until the record has an id", async () => {
    const w = await open("");
    // With the id "" the listener returns on "initial" before it reaches `eventGet`, and on "rows"
    // the window still shows its progress view, because having data also requires an id.
    act(() => w.holder.announce("initial"));
    act(() => w.holder.announce("rows"));
    expect(w.check.eventGet).not.toHaveBeenCalled();
    expect(screen.queryByText("rows")).toBeNull();
  });
});
