/*
 * Checks the single-overlay rule of `LoadingScreen` and its time-outs, reading the open layers
 * directly without drawing anything. Fake timers let the tests stop one millisecond short of a
 * time-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoadingScreen } from "./loading-screen.js";

function messages(screen: LoadingScreen): string[] {
  return screen.overlays.layers.map((layer) => layer.messages.latest);
}

describe("LoadingScreen", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("keeps one overlay, whose message a later show changes, blanks, and hide removes", () => {
    const screen = new LoadingScreen();
    screen.show("");
    // An empty text opens nothing while no overlay is open; later in this test it blanks the open
    // one.
    expect(messages(screen)).toEqual([]);
    screen.show("Searching");
    const [layer] = screen.overlays.layers;
    const heard: string[] = [];
    layer?.messages.subscribe(() => heard.push(layer.messages.latest));
    // The `false` has no effect here: a show on an open overlay changes just its text, so
    // `showWaiting` is still true below.
    screen.show("Loading stock types", false);
    screen.show("");
    expect(messages(screen)).toEqual([""]);
    expect(heard).toEqual(["Loading stock types", ""]);
    expect(layer?.showWaiting).toBe(true);
    screen.hide();
    expect(messages(screen)).toEqual([]);
    expect(layer?.messages.isClosed).toBe(true);
    // A second hide finds no overlay and must not throw.
    screen.hide();
  });

  it("closes the overlay when its time-out passes", () => {
    const screen = new LoadingScreen();
    screen.show("Searching", true, 1000);
    vi.advanceTimersByTime(999);
    expect(messages(screen)).toEqual(["Searching"]);
    vi.advanceTimersByTime(1);
    expect(messages(screen)).toEqual([]);
  });

  it("never lets a time-out close an overlay opened after its own was hidden", () => {
    const screen = new LoadingScreen();
    screen.show("First", true, 1000);
    vi.advanceTimersByTime(500);
    screen.hide();
    screen.show("Second");
    // Now at 1500 ms: the first timer fired at 1000, found another overlay open and left it alone.
    vi.advanceTimersByTime(1000);
    expect(messages(screen)).toEqual(["Second"]);
  });
});
