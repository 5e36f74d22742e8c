// @vitest-environment jsdom
import { ThemeProvider } from "@mui/material/styles";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ComponentType } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DialogHost } from "../dialogs/index.js";
import { createAppTheme } from "../theme/create-app-theme.js";
import { lazyScreen } from "./lazy-screen.js";

afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** A loader whose chunk the test delivers or fails. */
function chunk() {
  // One entry for each loader call, in call order, so `settle` answers the oldest call still
  // waiting.
  const pending: { resolve: (c: ComponentType<{ name: string }>) => void; reject: (e: Error) => void }[] = [];
  const loader = vi.fn(
    () =>
      new Promise<ComponentType<{ name: string }>>((resolve, reject) => pending.push({ resolve, reject })),
  );
  const settle = async (outcome: "load" | Error) => {
    // The async `act` lets the promise callbacks and the renders they cause finish before the test
    // looks at the page.
    await act(async () => {
      const next = pending.shift();
      if (outcome === "load") next?.resolve(Greeting);
      else next?.reject(outcome);
    });
  };
  return { loader, settle };
}

function draw(Screen: ComponentType<{ name: string }>, name: string) {
  // The error dialog is looked up on the page as a whole, so its host is mounted beside the screen
  // under test.
  return render(
    <ThemeProvider theme={createAppTheme()}>
      <Screen name={name} />
      <DialogHost />
    </ThemeProvider>,
  );
}

describe("lazyScreen", () => {
  it("waits for its chunk, then draws the screen with its props; later draws load nothing again", async () => {
    const { loader, settle } = chunk();
    const Screen = lazyScreen(loader);
    // Making the screen must not fetch anything; the load starts in an effect of the first draw.
    expect(loader).not.toHaveBeenCalled();
    draw(Screen, "Ann");
    expect(screen.getByText("Please wait...")).toBeTruthy();
    await settle("load");
    expect(screen.getByText("Hello Ann")).toBeTruthy();
    expect(screen.queryByText("Please wait...")).toBeNull();

    // Unmounts the first draw, but `Screen` still holds its loaded chunk: "Bob" appears without a
    // wait and the loader count stays at 1.
    cleanup();
    draw(Screen, "Bob");
    expect(screen.getByText("Hello Bob")).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it("shows the error dialog when its chunk fails, and tries again when drawn again", async () => {
    const { loader, settle } = chunk();
    const Screen = lazyScreen(loader);
    draw(Screen, "Ann");
    await settle(new TypeError("Failed to fetch dynamically imported module: /assets/types.js"));
    expect(screen.getByRole("heading", { name: "Error" })).toBeTruthy();
    expect(screen.getByText("Failed to fetch dynamically imported module: /assets/types.js")).toBeTruthy();
    // A failed chunk draws nothing in place of the screen, so the wait panel goes as the dialog
    // comes.
    expect(screen.queryByText("Please wait...")).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Ok" })));
    expect(screen.queryByRole("dialog")).toBeNull();

    cleanup();
    // The same `Screen` still holds the failure. Mounting it calls `load` again, which puts the
    // loading state back and asks the loader a second time.
    draw(Screen, "Ann");
    expect(screen.getByText("Please wait...")).toBeTruthy();
    await settle("load");
    expect(screen.getByText("Hello Ann")).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
