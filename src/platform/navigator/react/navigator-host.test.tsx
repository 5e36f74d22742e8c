// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { type ReactNode, StrictMode, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { FakeEnvironment } from "../../../testing/fake-environment.js";
import { ProvideValue, useProvided } from "../../bloc-react/provided.js";
import { browserEnvironment } from "../environment.js";
import { WindowNavigator } from "../window-navigator.js";
import { useBlockingOverlay, useClosableOverlay, useNavigator, useWindowBackAction } from "./hooks.js";
import { NavigatorHost, NavigatorProvider } from "./navigator-host.js";

/**
 * Provided above the host, so a window that can read its text is rendered beneath the providers
 * surrounding the host.
 */
class Greeting {
  constructor(readonly text: string) {}
}

/**
 * StrictMode makes React run effects, clean them up and run them again on mount in development, so
 * back actions and overlays must survive being removed and installed anew. The returned env plays
 * the back button, and nav lets a test push or inspect windows from outside React.
 */
function mount(root: ReactNode) {
  const env = new FakeEnvironment();
  const nav = new WindowNavigator<ReactNode>(env);
  render(
    <StrictMode>
      <NavigatorProvider navigator={nav}>
        <ProvideValue value={new Greeting("from the root")}>
          <NavigatorHost>{root}</NavigatorHost>
        </ProvideValue>
      </NavigatorProvider>
    </StrictMode>,
  );
  return { env, nav };
}

/** A window with a typed field that can open another window above it and close with its text. */
function FormWindow({ name, results }: { name: string; results: Promise<unknown>[] }) {
  // The text lives only in this component's state, so it would be lost if the window were
  // unmounted while covered.
  const [text, setText] = useState("");
  const nav = useNavigator();
  return (
    <div>
      <input aria-label={`${name} text`} value={text} onChange={(e) => setText(e.target.value)} />
      <p>{useProvided(Greeting).text}</p>
      <button
        type="button"
        onClick={() =>
          results.push(nav.push(() => <FormWindow name="upper" results={results} />, { label: "upper" }))
        }
      >
        open upper
      </button>
      <button type="button" onClick={() => nav.pop(text)}>
        done {name}
      </button>
    </div>
  );
}

/**
 * The push has to come from a view inside the host, since useNavigator needs the layer context.
 */
function Opener({ open }: { open: () => ReactNode }) {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => void nav.push(open, { label: "lower" })}>
      open
    </button>
  );
}

/** A window with a drawer, a dialog and a back action returning its tracked entity. */
function DetailLike() {
  // Each flag drives one overlay hook: the drawer can be closed by history back, while the dialog
  // swallows it until its button is clicked again.
  const [drawer, setDrawer] = useState(false);
  const [dialog, setDialog] = useState(false);
  useWindowBackAction(() => "tracked entity");
  useClosableOverlay(drawer, () => setDrawer(false));
  useBlockingOverlay(dialog);
  return (
    <div>
      <button type="button" onClick={() => setDrawer(true)}>
        drawer
      </button>
      <button type="button" onClick={() => setDialog(!dialog)}>
        dialog
      </button>
      {drawer && <p>drawer open</p>}
    </div>
  );
}

describe("NavigatorHost", () => {
  it("keeps a covered window mounted, hidden and inert, with its typed text, until it shows again", async () => {
    const results: Promise<unknown>[] = [];
    mount(<Opener open={() => <FormWindow name="lower" results={results} />} />);
    fireEvent.click(screen.getByText("open"));
    fireEvent.change(screen.getByLabelText("lower text"), { target: { value: "kept" } });
    // Found before the upper window opens, because role queries skip hidden elements and would no
    // longer find it once covered.
    const lower = screen.getByRole("region", { name: "lower" });
    fireEvent.click(screen.getByText("open upper"));

    expect(lower.hasAttribute("inert")).toBe(true);
    expect(lower.style.visibility).toBe("hidden");
    expect(screen.getByRole("region", { name: "upper" }).textContent).toContain("from the root");

    fireEvent.change(screen.getByLabelText("upper text"), { target: { value: "typed" } });
    fireEvent.click(screen.getByText("done upper"));
    // The first entry is the upper window's promise; the lower window's own promise was discarded
    // by its opener.
    await expect(results[0]).resolves.toBe("typed");
    expect(screen.queryByRole("region", { name: "upper" })).toBeNull();
    expect(lower.hasAttribute("inert")).toBe(false);
    expect(lower.style.visibility).toBe("");
    expect((screen.getByLabelText("lower text") as HTMLInputElement).value).toBe("kept");
  });

  it("runs history back through a dialog, then a drawer, then the window's own back action", async () => {
    const { env, nav } = mount(<p>root</p>);
    let result: Promise<unknown> = Promise.resolve();
    // This push comes from outside any React event, so act is needed to have the window rendered
    // before the next query.
    act(() => {
      result = nav.push(() => <DetailLike />);
    });
    fireEvent.click(screen.getByText("drawer"));
    fireEvent.click(screen.getByText("dialog"));

    // The dialog is open, so this back changes nothing and the drawer beneath it stays. Once the
    // dialog's button has closed it, the second back closes the drawer, and the third closes the
    // window with the value of its back action.
    act(() => env.back());
    expect(screen.getByText("drawer open")).toBeTruthy();
    fireEvent.click(screen.getByText("dialog"));
    act(() => env.back());
    expect(screen.queryByText("drawer open")).toBeNull();
    act(() => env.back());
    await expect(result).resolves.toBe("tracked entity");
    expect(nav.windows).toEqual([]);
    // No guard is pushed again after the last back: no window is left to need one, and
    // fireEvent.click sends neither a pointerdown nor a keydown that would count as an
    // interaction.
    expect(env.above).toBe(0);
  });
});

describe("browserEnvironment", () => {
  it("guards the browser's own history and pops on its popstate", async () => {
    const nav = new WindowNavigator<string>(browserEnvironment());
    const before = window.history.length;
    // The key press counts as the first interaction and pushes the guard at once. Opening the
    // window then finds the guard already on top, so the history grows by one entry and not two.
    fireEvent.keyDown(window);
    const result = nav.push(() => "window");
    expect(window.history.length).toBe(before + 1);
    window.history.back();
    // The window installed no back action, so back closes it with undefined. The await is needed
    // because the browser delivers popstate some time after history.back() returns.
    await expect(result).resolves.toBeUndefined();
    // Going back does not shorten the history, and pushing the guard again replaces the forward
    // entry, so the length is still one more than at the start.
    await vi.waitFor(() => expect(window.history.length).toBe(before + 1));
    nav.dispose();
  });
});
