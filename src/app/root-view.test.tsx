// @vitest-environment jsdom
import { webcrypto } from "node:crypto";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { StrictMode } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { LoginSessionRecord } from "../gen/krel/session_pb.js";
import { PersistedStore } from "../platform/persisted/index.js";
import { mediaCameraSource } from "../platform/scanner/index.js";
import { SealedSecrets } from "../platform/secrets/index.js";
import { LOGIN_SECRET } from "../session/login/index.js";
import { APPLICATION, backOfficeProcess } from "../testing/back-office.js";
import { fakeInstallation } from "../testing/fake-app-database.js";
import { FakeEnvironment } from "../testing/fake-environment.js";
import { fakeDecoder, fakeMediaDevices } from "../testing/scanner-fakes.js";
import { type BackOffices, backOffices, codeOf } from "../testing/shell-harness.js";
import { noFiles } from "../testing/wrapper-cases/in-memory-server.js";
import { ProvideScannerDevices } from "../widgets/scanner/index.js";
import { CompositionRoot } from "./composition-root.js";
import { browserRootUi } from "./root/root-listeners/index.js";
import { RootView } from "./root-view.js";

/**
 * One server process serves the whole file, with 30 seconds allowed for its start, while `offices`
 * is made anew for each test.
 */
let office: Awaited<ReturnType<typeof backOfficeProcess>>;
let offices: BackOffices;
beforeAll(async () => {
  office = await backOfficeProcess();
}, 30_000);
afterAll(() => office.close());
beforeEach(() => {
  offices = backOffices();
});
// The views are unmounted first, so none of them is still on the page when `offices` closes.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await offices.close();
});

// What start-up reads, on a secure origin (the test page is not one, so its WebCrypto is passed in).
async function startUp() {
  const idb = await fakeInstallation().run();
  const store = await PersistedStore.open(idb);
  const secrets = await SealedSecrets.open(idb, webcrypto.subtle as SubtleCrypto);
  await secrets.preload([LOGIN_SECRET]);
  return { idb, store, secrets, deviceId: "terminal-9" };
}

/** The app as the browser shows it, over a fake camera whose picture the test chooses. */
async function showApp() {
  const root = new CompositionRoot(await startUp(), {
    navigatorEnvironment: new FakeEnvironment(),
    device: {},
    shellPlatform: async () => ({
      transportFactory: offices.transportFactory,
      fileStore: () => noFiles,
      demoServerHost: async () => "demo.example",
      ui: browserRootUi,
    }),
  });
  const media = fakeMediaDevices();
  const decoder = fakeDecoder();
  // As main renders it: StrictMode mounts twice, which must not make anything twice.
  render(
    <StrictMode>
      <ProvideScannerDevices
        devices={{ camera: mediaCameraSource(media.devices), loadDecoder: decoder.loadDecoder }}
      >
        <RootView root={root} />
      </ProvideScannerDevices>
    </StrictMode>,
  );
  // `root.shell` is a promise, so the app holder is closed once it resolves. The `void` means that
  // closing `offices` does not wait for it.
  offices.onClose(() => void root.shell.then(({ root: shell }) => shell.rootHolders.app.close()));
  // What the camera sees; "" is a picture without a code.
  const show = (code: string) => {
    // The whole list is replaced, so at most one code is in the picture at a time and the new one
    // stays there until the next `show`.
    decoder.view.codes = code === "" ? [] : [{ rawValue: code }];
  };
  return { media, show };
}

/**
 * Testing Library gives up after one second by default. These screens come only after server
 * calls, so they get five.
 */
const screenShown = (testId: string) => screen.findByTestId(testId, {}, { timeout: 5000 });
/**
 * The async `act` lets React finish its updates after the click, but it does not wait for a
 * server's answer. Callers therefore wait for the next screen themselves.
 */
const click = (name: string | RegExp) =>
  act(async () => fireEvent.click(screen.getByRole("button", { name })));
const type = (label: string, text: string) =>
  act(async () => fireEvent.change(screen.getByLabelText(label), { target: { value: text } }));
/**
 * Press, release and click are sent in the browser's order, so an element that listens to one or
 * several of them sees a whole tap.
 */
const tap = (element: Element) =>
  act(async () => {
    fireEvent.pointerDown(element);
    fireEvent.pointerUp(element);
    fireEvent.click(element);
  });
/** The master database of the last session the app opened. */
function lastSessionMaster(): string | undefined {
  // Reading the request from the end of the call record skips sessions opened earlier in the same
  // test. The result is undefined when no session was opened.
  const created = offices.calls.filter((call) => call.method === "CreateSession").at(-1);
  return (created?.request as LoginSessionRecord | undefined)?.databaseSelected?.dbName;
}

/**
 * It throws while no field has this label, so inside `waitFor` a field not yet drawn simply means
 * another try.
 */
const fieldValue = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;

/** The server choice with its camera open; answers how often the camera has been opened so far. */
async function cameraShowing(media: ReturnType<typeof fakeMediaDevices>): Promise<number> {
  await screenShown("server-choice");
  await waitFor(() => {
    // An open camera is one whose latest track has not been stopped. Without a track the
    // expression is undefined, which fails the check and keeps the wait going.
    const last = media.tracks.at(-1);
    expect(last && last.stop.mock.calls.length === 0).toBe(true);
  });
  // StrictMode can open the camera more than once at the start, so callers compare with this
  // number and not with a fixed one.
  return media.getUserMedia.mock.calls.length;
}

/** Logs in once the code shown has been read; the camera then turns away from it. */
async function logIn(show: (code: string) => void) {
  // The login window proves that the code has been read. Emptying the picture any earlier could
  // take the code away before the decoder has seen it.
  await screenShown("login-window");
  show("");
  await type("User id", "admin");
  await type("Password", "admin123");
  await click("Log me in");
  return screenShown("main-view");
}

describe("the app", { timeout: 20_000 }, () => {
  it("goes from a scanned code through the login to the main view, and back to a prefilled login", async () => {
    const { media, show } = await showApp();
    // `getByTestId` does not wait, so this must already be on the page after the first render,
    // before the rest of the app has loaded.
    expect(screen.getByTestId("checking-device")).toBeTruthy();
    const opened = await cameraShowing(media);
    show(codeOf(office));
    await logIn(show);
    // A valid code never opens the camera again.
    expect(media.getUserMedia).toHaveBeenCalledTimes(opened);
    expect(media.tracks.at(-1)?.stop).toHaveBeenCalled();
    // The pattern takes a bare file name or a path that ends in it: "data/Pharmacy.sqlite3db"
    // matches, "OldPharmacy.sqlite3db" does not.
    expect(lastSessionMaster()).toMatch(/(^|\/)Pharmacy\.sqlite3db$/);
    expect(screen.getByText(APPLICATION)).toBeTruthy();

    await click("Log out");
    await screenShown("login-window");
    // (Its password is unsealed too in a browser; this environment's storage hands back byte
    // arrays of another realm, which the unsealing does not take, so only the user id is checked.)
    await waitFor(() => expect(fieldValue("User id")).toBe("admin"));
  });

  it("shows a bad code's error and opens the camera again once the dialog closes", async () => {
    const { media, show } = await showApp();
    const opened = await cameraShowing(media);
    // The four letters null are valid JSON, so this takes the "Invalid Server QR" path and not the
    // one for text that cannot be parsed.
    show("null");
    const dialog = await screen.findByRole("dialog", {}, { timeout: 5000 });
    expect(within(dialog).getByText("Invalid Server QR")).toBeTruthy();
    expect(media.tracks.at(-1)?.stop).toHaveBeenCalled();
    // The camera turns away from the bad code.
    show("");
    await click("Ok");
    // One bad code costs one more opening: if the camera had been opened twice before, the third
    // call is awaited here.
    await waitFor(() => expect(media.getUserMedia).toHaveBeenCalledTimes(opened + 1));
    expect(screen.getByTestId("server-choice")).toBeTruthy();
  });

  it("lists a saved server in the drawer, connects by a tap and forgets it on a long press", async () => {
    const { show } = await showApp();
    await screenShown("server-choice");
    show(codeOf(office));
    // The login is what saves the server, and the drawer can list it only after that.
    await logIn(show);
    await click("Log out");
    await screenShown("login-window");
    await click("Choose another server");
    await screenShown("server-choice");

    await click("Open drawer");
    const entry = await screen.findByText(APPLICATION, {}, { timeout: 5000 });
    // Touch browsers report a long press as a context menu event, so the event is sent directly
    // and no time has to pass.
    await act(async () => fireEvent.contextMenu(entry));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText(`Deleting ${APPLICATION}`)).toBeTruthy();
    // "No" must leave the entry in place, because the next step taps that same element.
    await click("No");
    await tap(entry);
    await screenShown("login-window");
    await waitFor(() => expect(fieldValue("User id")).toBe("admin"));

    await click("Choose another server");
    await screenShown("server-choice");
    await click("Open drawer");
    await act(async () => fireEvent.contextMenu(await screen.findByText(APPLICATION)));
    await click("Yes");
    // Waiting for the demo entry shows that the list is drawn. Without it, the check for the
    // missing server could pass on a drawer that is still empty.
    await screen.findByText("Demo Online", {}, { timeout: 5000 });
    expect(screen.queryByText(APPLICATION)).toBeNull();
  });

  it("shows the catch-all under the overlay while the database changes, then the main view again", async () => {
    const { show } = await showApp();
    await screenShown("server-choice");
    show(codeOf(office));
    await logIn(show);
    // The pattern is anchored only at the start, as the button's name goes on after the
    // application name.
    await click(new RegExp(`^${APPLICATION}`));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Pharmacy (training)" })));
    await screenShown("catch-all");
    // Nothing is awaited here, so the overlay has to be showing at the same moment as the
    // catch-all.
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.queryByText(/^This should not happen/)).toBeNull();
    expect(screen.queryByRole("button", { name: "Log out" })).toBeNull();
    // Nobody types a password here: the login state stays logged in, and the new connection logs
    // in again with the kept one.
    await screenShown("main-view");
    expect(lastSessionMaster()).toMatch(/(^|\/)Training\.sqlite3db$/);
    expect(screen.queryByTestId("catch-all")).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});
