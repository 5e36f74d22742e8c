// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { Cubit } from "../bloc/cubit.js";
import { BlocProvider } from "./bloc-provider.js";
import { useBlocListener, useBlocState } from "./hooks.js";
import { useProvided } from "./provided.js";

class Steps extends Cubit<string> {
  /**
   * Counts constructions across all instances, so a test that reads it resets it first.
   */
  static made = 0;
  constructor() {
    super("initial");
    Steps.made++;
  }
  go(...states: string[]) {
    for (const s of states) this.emit(s);
  }
}

function View({ heard }: { heard: string[] }) {
  const steps = useProvided(Steps);
  // A child's effects run before its parent's, so this subscription exists when the provider's
  // effect calls `init`.
  useBlocListener(steps, (s) => heard.push(s));
  return <p data-testid="state">{useBlocState(steps)}</p>;
}

describe("BlocProvider", () => {
  it("creates the holder once under StrictMode and sends its creation event after listeners subscribe", async () => {
    Steps.made = 0;
    const heard: string[] = [];
    let inits = 0;
    render(
      <StrictMode>
        <BlocProvider
          create={() => new Steps()}
          init={(s) => {
            inits++;
            s.go("loading", "ready");
          }}
        >
          <View heard={heard} />
        </BlocProvider>
      </StrictMode>,
    );
    await act(async () => {});
    expect(screen.getByTestId("state").textContent).toBe("ready");
    // StrictMode runs the effect twice; the provider's `initialised` ref keeps the second run from
    // sending the event again.
    expect(inits).toBe(1);
    // Both states are emitted in one go. The view may render just the last, but the listener must
    // hear "loading" as well.
    expect(heard).toEqual(["loading", "ready"]);
    // StrictMode may call the `useState` initialiser twice in development, and one of the two
    // holders is then discarded.
    expect(Steps.made).toBeLessThanOrEqual(2);
  });

  it("closes the holder when its views go", async () => {
    let holder: Steps | undefined;
    const { unmount } = render(
      <BlocProvider
        create={() => {
          holder = new Steps();
          return holder;
        }}
      >
        <View heard={[]} />
      </BlocProvider>,
    );
    unmount();
    // The provider closes its holder in a zero-delay timer, so a check right after `unmount` would
    // still find it open.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(holder?.isClosed).toBe(true);
  });
});
