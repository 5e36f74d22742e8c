// @vitest-environment jsdom
import { ThemeProvider } from "@mui/material/styles";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { createRef, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProvideValue } from "../../platform/bloc-react/index.js";
import { WindowNavigator } from "../../platform/navigator/index.js";
import { NavigatorHost, NavigatorProvider } from "../../platform/navigator/react/index.js";
import { mediaCameraSource } from "../../platform/scanner/index.js";
import { FakeEnvironment } from "../../testing/fake-environment.js";
import { type FakeCameraOptions, fakeDecoder, fakeMediaDevices } from "../../testing/scanner-fakes.js";
import { createAppTheme } from "../theme/create-app-theme.js";
import { BarcodeScannerBloc } from "./barcode-scanner-bloc.js";
import { BarcodeScannerEventPause, BarcodeScannerEventResume } from "./barcode-scanner-events.js";
import { ProvideScannerDevices } from "./scanner-devices.js";
import {
  type ScannerInputHandle,
  ScannerInputWindow,
  type ScannerInputWindowProps,
} from "./scanner-input-window.js";

const button = (name: string) => screen.getByRole<HTMLButtonElement>("button", { name });
/**
 * Waits in real time, because the window's decoding runs on real timers here. The wait sits inside
 * `act` so that state updates made meanwhile are applied before the test goes on.
 */
const settle = (ms = 350) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** The window pushed above an empty root view, as the item form and the transaction entry open it. */
function show(props: Partial<ScannerInputWindowProps> = {}, camera: FakeCameraOptions = {}) {
  const scanner = new BarcodeScannerBloc();
  const media = fakeMediaDevices(camera);
  const decoder = fakeDecoder();
  const env = new FakeEnvironment();
  const navigator = new WindowNavigator<ReactNode>(env);
  const view = render(
    <ThemeProvider theme={createAppTheme()}>
      <NavigatorProvider navigator={navigator}>
        <ProvideValue value={scanner}>
          <ProvideScannerDevices
            devices={{ camera: mediaCameraSource(media.devices), loadDecoder: decoder.loadDecoder }}
          >
            <NavigatorHost>{null}</NavigatorHost>
          </ProvideScannerDevices>
        </ProvideValue>
      </NavigatorProvider>
    </ThemeProvider>,
  );
  // Replaced by the promise of the push below. `closed` waits for the window stack to empty and
  // then hands on this promise, so a test sees the value the window was closed with.
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    result = navigator.push<string>(() => (
      <ScannerInputWindow title="Scan Bar code" headline="Item" {...props} />
    ));
  });
  // A track exists as soon as the fake camera has answered, which can be before the window has
  // rendered its session. Tests that look at the buttons therefore wait a little longer.
  const opened = () => waitFor(() => expect(media.tracks.length).toBeGreaterThan(0));
  const closed = () => waitFor(() => expect(navigator.windows).toHaveLength(0)).then(() => result);
  return { scanner, media, decoder, view, env, opened, closed };
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("ScannerInputWindow camera", () => {
  it("asks for the back camera only as a preference", async () => {
    const { media, opened } = show();
    await opened();
    // `ideal` lets the browser fall back to another camera; an `exact` constraint would make the
    // request fail on a device without a back camera.
    expect(media.getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: { ideal: "environment" } },
      audio: false,
    });
  });

  it("stops every track when the window goes away", async () => {
    const { media, view, opened } = show();
    await opened();
    view.unmount();
    expect(media.tracks[0]?.stop).toHaveBeenCalled();
  });

  it("releases a camera that finishes opening after the window went away", async () => {
    let release = () => {};
    // Keeps the camera request pending until `release` is called, so the window can be unmounted
    // while it is still opening.
    const hold = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { media, view, opened } = show({}, { hold });
    view.unmount();
    release();
    // At unmount there was no track to stop. This one arrives afterwards, so the code that
    // receives the late camera has to stop it, or the device would stay on.
    await opened();
    await waitFor(() => expect(media.tracks[0]?.stop).toHaveBeenCalled());
  });

  it("leaves torch and camera switch inert where the device has neither", async () => {
    const { opened } = show();
    await opened();
    // Both buttons are also disabled before the camera has opened, so without this wait the checks
    // could pass without testing the device's abilities.
    await settle(0);
    expect(button("Torch").disabled).toBe(true);
    expect(button("Switch camera").disabled).toBe(true);
  });

  it("turns the torch on and switches to another camera where the device has them", async () => {
    const { media, opened } = show({}, { torch: true, cameras: 2 });
    await opened();
    const torch = button("Torch");
    await waitFor(() => expect(torch.disabled).toBe(false));
    fireEvent.click(torch);
    expect(media.tracks[0]?.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] });
    await waitFor(() => expect(torch.getAttribute("aria-pressed")).toBe("true"));
    fireEvent.click(button("Switch camera"));
    // The fake adds each opened track to the end of the list: index 0 remains the first camera,
    // and the last entry is the one just switched to.
    await waitFor(() => expect(media.tracks.at(-1)?.deviceId).toBe("camera-1"));
    expect(media.tracks[0]?.stop).toHaveBeenCalled();
    // The torch was lit on the track that has been stopped, so the button must not go on showing
    // it as lit for the new camera.
    await waitFor(() => expect(torch.getAttribute("aria-pressed")).toBe("false"));
  });

  it("leaves torch and camera switch inert while no picture shows: opening, and after it ended", async () => {
    let release = () => {};
    const hold = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { media, opened } = show({}, { torch: true, cameras: 2, hold });
    const inert = () => [button("Torch").disabled, button("Switch camera").disabled];
    await settle(0);
    // The device has a torch and two cameras, so it is the pending opening alone that disables the
    // buttons here.
    expect(inert()).toEqual([true, true]);
    release();
    await opened();
    await waitFor(() => expect(inert()).toEqual([false, false]));
    // Ends the track from the device's side, as when a camera is unplugged. The window must drop
    // its session, which disables both buttons again, and still stop the track.
    act(() => media.tracks[0]?.end());
    expect(inert()).toEqual([true, true]);
    expect(media.tracks[0]?.stop).toHaveBeenCalled();
  });

  // `refuse` names the error the fake camera request fails with. The drawer must still open then,
  // since it does not depend on a picture.
  it.each([
    ["NotAllowedError", "Camera access was refused"],
    ["NotFoundError", "No camera was found on this device."],
  ])("explains a %s and keeps the drawer usable", async (refuse, text) => {
    show({ drawer: <p>Select Server</p> }, { refuse });
    expect((await screen.findByRole("alert")).textContent).toContain(text);
    fireEvent.click(button("Open drawer"));
    expect(await screen.findByText("Select Server")).toBeTruthy();
  });
});

describe("ScannerInputWindow codes", () => {
  it("closes with the first code when it has no callbacks, and stops the camera", async () => {
    const { decoder, media, opened, closed } = show();
    await opened();
    // An empty text counts as no code. If it were accepted, the window would close with "" during
    // this wait, and the final check would fail.
    decoder.view.codes = [{ rawValue: "" }];
    await settle(150);
    // Two codes in one frame: the window closes with the first of them, and "other" is dropped.
    decoder.view.codes = [{ rawValue: "4006381333931" }, { rawValue: "other" }];
    expect(await closed()).toBe("4006381333931");
    expect(media.tracks[0]?.stop).toHaveBeenCalled();
  });

  it("takes one code with onScanned, then waits for each resume, the camera running on", async () => {
    const onScanned = vi.fn();
    const { decoder, media, scanner, opened } = show({ onScanned });
    await opened();
    decoder.view.codes = [{ rawValue: "A" }];
    await waitFor(() => expect(onScanned).toHaveBeenCalledTimes(1));
    // "B" differs from the code just handled, so the same-code guard would let it through. What
    // holds it back until the resume is that the window takes one code at a time.
    decoder.view.codes = [{ rawValue: "B" }];
    await settle();
    expect(onScanned).toHaveBeenCalledTimes(1);
    scanner.add(new BarcodeScannerEventResume());
    await waitFor(() => expect(onScanned).toHaveBeenLastCalledWith("B"));
    expect(media.tracks[0]?.stop).not.toHaveBeenCalled();
  });

  const blank = [{ rawValue: "" }];
  // Each row gives what the camera sees after the resume, for how long, and the full list of codes
  // read, including the "A" from before it. The 150 ms gap is shorter than the guard's 500 ms, so
  // "A" stays held; 700 ms is longer and frees it. A frame is judged by its first code: with "B"
  // in front "B" is read, but with the held "A" in front "B" is not.
  it.each<[string, { codes: { rawValue: string }[]; ms: number }[], string[]]>([
    ["the same code kept in view", [{ codes: [{ rawValue: "A" }], ms: 700 }], ["A"]],
    ["another code", [{ codes: [{ rawValue: "B" }, { rawValue: "A" }], ms: 300 }], ["A", "B"]],
    ["the same code beside another", [{ codes: [{ rawValue: "A" }, { rawValue: "B" }], ms: 700 }], ["A"]],
    [
      "the same code after a short gap",
      [
        { codes: blank, ms: 150 },
        { codes: [{ rawValue: "A" }], ms: 300 },
      ],
      ["A"],
    ],
    [
      "the same code after 500 ms without it",
      [
        { codes: [], ms: 700 },
        { codes: [{ rawValue: "A" }], ms: 300 },
      ],
      ["A", "A"],
    ],
  ])("after a code and a resume, reads %s as %j", async (_, frames, read) => {
    const onScanned = vi.fn();
    const { decoder, scanner, opened } = show({ onScanned });
    await opened();
    decoder.view.codes = [{ rawValue: "A" }];
    await waitFor(() => expect(onScanned).toHaveBeenCalledTimes(1));
    // The resume makes the window ready again while "A" is still in view, so from here on the
    // guard alone prevents a second read.
    scanner.add(new BarcodeScannerEventResume());
    for (const { codes, ms } of frames) {
      decoder.view.codes = codes;
      await settle(ms);
    }
    // Comparing the whole list also catches a code that was read twice or in the wrong order.
    expect(onScanned.mock.calls.map(([text]) => text)).toEqual(read);
  });

  it("ignores codes while the holder is paused", async () => {
    const onScanned = vi.fn();
    const { decoder, scanner, opened } = show({ onScanned });
    await opened();
    scanner.add(new BarcodeScannerEventPause());
    decoder.view.codes = [{ rawValue: "A" }];
    // Nothing signals that a code was ignored, so the test gives the decoder a fixed time in which
    // a wrong read would show up.
    await settle();
    expect(onScanned).not.toHaveBeenCalled();
  });

  it("hands a code to onScannedAsync, stops the camera, and opens it again only when asked", async () => {
    const onScannedAsync = vi.fn(async () => {});
    const ref = createRef<ScannerInputHandle>();
    const { decoder, media, scanner, opened } = show({ onScannedAsync, ref });
    await opened();
    decoder.view.codes = [{ rawValue: '{"hostName":"h"}' }];
    await waitFor(() => expect(onScannedAsync).toHaveBeenCalledWith('{"hostName":"h"}'));
    expect(media.tracks[0]?.stop).toHaveBeenCalled();
    scanner.add(new BarcodeScannerEventResume());
    await settle();
    // A resume re-arms the acceptance of codes but does not open the camera: there is still just
    // the one track, already stopped.
    expect(media.tracks).toHaveLength(1);
    // Reopening goes through the window's handle, and the second track shows that the camera
    // really was requested again.
    act(() => ref.current?.restartCamera());
    await waitFor(() => expect(media.tracks).toHaveLength(2));
    // The code's error dialog was closed with the code still in view: it is not read again.
    await settle(700);
    expect(onScannedAsync).toHaveBeenCalledTimes(1);
    decoder.view.codes = [];
    // An empty view for 700 ms exceeds the 500 ms gap, so the held code is released and the same
    // text counts as a new scan below. The guard's memory has to outlast the camera restart for
    // the check before this to hold.
    await settle(700);
    decoder.view.codes = [{ rawValue: '{"hostName":"h"}' }];
    await waitFor(() => expect(onScannedAsync).toHaveBeenCalledTimes(2));
  });
});

describe("ScannerInputWindow app bar", () => {
  // The first action ignores the environment it is passed; the second uses it to play the
  // browser's history back. Both must resolve the push with undefined, which tells the caller that
  // nothing was scanned.
  it.each([
    ["the back arrow", () => fireEvent.click(button("Back"))],
    ["history back", (env: FakeEnvironment) => act(() => env.back())],
  ])("closes without a result from %s, stopping the camera", async (_, back) => {
    const { media, env, opened, closed } = show({ onScanned: vi.fn() });
    await opened();
    back(env);
    expect(await closed()).toBeUndefined();
    expect(media.tracks[0]?.stop).toHaveBeenCalled();
  });

  it("closes an open drawer first on history back", async () => {
    const { env, opened } = show({ drawer: <p>Select Server</p> });
    await opened();
    fireEvent.click(button("Open drawer"));
    await screen.findByText("Select Server");
    // The open drawer has to take this step back for itself. If the step reached the window, the
    // title checked below would be gone as well.
    act(() => env.back());
    await waitFor(() => expect(screen.queryByText("Select Server")).toBeNull());
    expect(screen.getByText("Scan Bar code")).toBeTruthy();
  });

  it("titles in the theme's label styles: the headline large and underlined, the title medium", () => {
    show();
    const { labelLarge, labelMedium } = createAppTheme().typography;
    // Computed styles are strings, so a numeric theme value is given its px unit before the two
    // are compared.
    const css = (value: string | number | undefined) => (typeof value === "number" ? `${value}px` : value);
    const shown = (text: string) => {
      const { fontSize, lineHeight, textDecoration } = getComputedStyle(screen.getByText(text));
      return { fontSize, lineHeight, textDecoration };
    };
    expect(shown("Item")).toEqual({
      fontSize: css(labelLarge.fontSize),
      lineHeight: css(labelLarge.lineHeight),
      textDecoration: "underline",
    });
    // Matches just the listed properties, so the title's text decoration is left unchecked, unlike
    // the headline's.
    expect(shown("Scan Bar code")).toMatchObject({
      fontSize: css(labelMedium.fontSize),
      lineHeight: css(labelMedium.lineHeight),
    });
  });

  it("leads with the drawer button instead of a back arrow when it has a drawer", () => {
    show({ drawer: <p>Select Server</p> });
    // `queryByRole` gives null for a missing button, where the `button` helper would throw.
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    expect(button("Open drawer")).toBeTruthy();
  });
});
