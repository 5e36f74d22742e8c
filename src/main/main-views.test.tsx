// @vitest-environment jsdom
import { webcrypto } from "node:crypto";
import { create } from "@bufbuild/protobuf";
import { ThemeProvider } from "@mui/material/styles";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { type ComponentType, type ReactNode, useEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DatabaseService } from "../data/database-service.js";
import { UserColumn, writeColumn } from "../data/extensions/columns.js";
import { ensureEntity } from "../data/extensions/entity-chain.js";
import { UserRecordSchema } from "../gen/krel/header_pb.js";
import { type AvailableDB, AvailableDBListSchema, LoginSessionRecordSchema } from "../gen/krel/session_pb.js";
import { ProvideValue, useProvided } from "../platform/bloc-react/index.js";
import { NavigatorHost, NavigatorProvider } from "../platform/navigator/react/index.js";
import { WindowNavigator } from "../platform/navigator/window-navigator.js";
import { PersistedStore } from "../platform/persisted/index.js";
import { SealedSecrets } from "../platform/secrets/index.js";
import { AppBloc, AppEventGlobalKey } from "../session/app/index.js";
import {
  KrelConnectionBloc,
  type KrelConnectionState,
  KrelConnectionStateState,
} from "../session/connection/index.js";
import {
  LOGIN_SECRET,
  LoginBloc,
  LoginEventLoggingOut,
  LoginState,
  LoginStateState,
} from "../session/login/index.js";
import { fakeInstallation } from "../testing/fake-app-database.js";
import { fakeBackOffice } from "../testing/fake-back-office.js";
import { FakeEnvironment } from "../testing/fake-environment.js";
import { noFiles } from "../testing/wrapper-cases/in-memory-server.js";
import {
  AppBarCanDismissCubit,
  AppBarTitleChanged,
  AppBarTitleCubit,
  DatabaseChooserProvider,
} from "../widgets/app-bar/index.js";
import { DialogHost } from "../widgets/dialogs/index.js";
import { createAppTheme } from "../widgets/theme/create-app-theme.js";
import { MainView } from "./phone-view.js";
import { MainViewLargeTablet, MainViewSmallTablet } from "./tablet-view.js";

// The first rail entry's screen holds unsaved lines and names its own title.
vi.mock("./routes.js", async (original) => {
  const routes = await original<typeof import("./routes.js")>();
  function Holding() {
    const canDismiss = useProvided(AppBarCanDismissCubit);
    const title = useProvided(AppBarTitleCubit);
    useEffect(() => {
      canDismiss.cannotDismiss();
      title.changeTitle("Inward", "PO");
    }, [canDismiss, title]);
    return <p>Lines held</p>;
  }
  return {
    ...routes,
    TABLET_PAGES: { ...routes.TABLET_PAGES, purchase: Holding, master: () => <p>Masters</p> },
  };
});

afterEach(cleanup);

class ShownConnection extends KrelConnectionBloc {
  show(state: KrelConnectionState): void {
    this.emit(state);
  }
}

class ShownLogin extends LoginBloc {
  show(state: LoginState): void {
    this.emit(state);
  }
}

const offline = () =>
  new DatabaseService({ transportFactory: () => fakeBackOffice().transport, fileStore: noFiles });

function attached(connection: KrelConnectionBloc, pairs: readonly [string, string][] = []) {
  return connection.state.copyWith(KrelConnectionStateState.stateAttached, {
    session: create(LoginSessionRecordSchema, {
      applicationName: "Apotek Sentral",
      workingFolder: "W",
      databaseSelected: { dbName: "W/m1", transactionName: "W/t1" },
    }),
    availableDB: create(AvailableDBListSchema, {
      list: pairs.map(([masterDb, transDb], i) => ({ name: `Pair ${i}`, masterDb, transDb })),
    }),
  });
}

/** A main view over holders whose states the test shows; the root title holder stands apart. */
async function show(view: ReactNode) {
  const idb = await fakeInstallation().run();
  const store = await PersistedStore.open(idb);
  const secrets = await SealedSecrets.open(idb, webcrypto.subtle as SubtleCrypto);
  await secrets.preload([LOGIN_SECRET]);
  const app = new AppBloc(store);
  const connection = new ShownConnection(offline(), "terminal-3", await PersistedStore.open(undefined));
  const login = new ShownLogin(offline(), { secrets, store });
  const user = create(UserRecordSchema);
  writeColumn(ensureEntity(user), UserColumn.name, "Aisyah Rahman");
  login.show(new LoginState(LoginStateState.loggedIn, undefined, "", "", user));
  const rootTitle = new AppBarTitleCubit();
  const choose = vi.fn<(entry: AvailableDB) => void>();
  const navigator = new WindowNavigator<ReactNode>(new FakeEnvironment());
  const sent = vi.spyOn(login, "add");
  render(
    <ThemeProvider theme={createAppTheme()}>
      <NavigatorProvider navigator={navigator}>
        <ProvideValue value={app}>
          <ProvideValue value={connection}>
            <ProvideValue value={login}>
              <ProvideValue value={rootTitle}>
                <ProvideValue value={new AppBarCanDismissCubit()}>
                  <DatabaseChooserProvider value={{ connection, choose }}>
                    <NavigatorHost>{view}</NavigatorHost>
                  </DatabaseChooserProvider>
                </ProvideValue>
              </ProvideValue>
            </ProvideValue>
          </ProvideValue>
        </ProvideValue>
      </NavigatorProvider>
      <DialogHost />
    </ThemeProvider>,
  );
  const announce = (state: KrelConnectionState) => act(() => connection.show(state));
  return { app, connection, login, sent, choose, rootTitle, announce };
}

const click = (element: Element) => act(async () => fireEvent.click(element));
const button = (name: string) => screen.getByRole("button", { name });

describe("the main views", () => {
  it.each<[string, string, ComponentType]>([
    ["phone", "the session's application name", MainView],
    ["tablet", "the application state's title", MainViewLargeTablet],
  ])("log out from the %s with %s as the title", async (layout, _title, View) => {
    const shown = await show(<View />);
    const title = layout === "phone" ? "Apotek Sentral" : "KREL";
    await shown.announce(attached(shown.connection));
    await click(button("Log out"));
    const event = shown.sent.mock.calls
      .map(([sent]) => sent)
      .find((sent) => sent instanceof LoginEventLoggingOut);
    expect(event).toBeInstanceOf(LoginEventLoggingOut);
    expect((event as LoginEventLoggingOut).applicationName).toBe(title);
  });

  it("shows no application name while not attached, and the user's name on a tablet", async () => {
    const shown = await show(<MainViewSmallTablet />);
    expect(screen.queryByText("Apotek Sentral")).toBeNull();
    expect(screen.getByText("Aisyah Rahman")).toBeTruthy();
    expect(screen.queryByLabelText("Change Database")).toBeNull();
    await shown.announce(attached(shown.connection));
    expect(screen.getByText("Apotek Sentral")).toBeTruthy();
  });

  it("makes a new frame on each connection state, keeping the chosen entry", async () => {
    const shown = await show(<MainView />);
    const sent = vi.spyOn(shown.app, "add");
    const lastKey = () =>
      sent.mock.calls
        .map(([event]) => event)
        .filter((event) => event instanceof AppEventGlobalKey)
        .at(-1)?.key;
    await click(button("Master"));
    await shown.announce(attached(shown.connection));
    const first = lastKey();
    const frame = first?.current;
    expect(frame).toBeInstanceOf(HTMLElement);
    await shown.announce(attached(shown.connection, [["m1", "t1"]]));
    const second = lastKey();
    expect(second).not.toBe(first);
    // The old frame went: everything below the view was made again.
    expect(first?.current).toBeNull();
    expect(second?.current).toBeInstanceOf(HTMLElement);
    expect(second?.current).not.toBe(frame);
    expect(screen.getByRole("article", { name: "Master List" })).toBeTruthy();
  });

  it("asks before the rail leaves a page holding lines: No stays, Yes moves on", async () => {
    const shown = await show(<MainViewLargeTablet />);
    expect(screen.getByText("Lines held")).toBeTruthy();
    // The page's title is its own: the root's stays as it was.
    expect(shown.rootTitle.state).not.toBeInstanceOf(AppBarTitleChanged);
    await click(button("Master"));
    const asking = screen.getByRole("dialog", { name: "Unsaved lines" });
    expect(within(asking).getByText("Discard the unsaved lines and leave?")).toBeTruthy();
    await click(within(asking).getByRole("button", { name: "No" }));
    expect(screen.getByText("Lines held")).toBeTruthy();
    expect(button("Purchase").getAttribute("aria-current")).toBe("page");

    await click(button("Master"));
    await click(
      within(screen.getByRole("dialog", { name: "Unsaved lines" })).getByRole("button", { name: "Yes" }),
    );
    expect(screen.queryByText("Lines held")).toBeNull();
    expect(screen.getByText("Masters")).toBeTruthy();
    expect(button("Master").getAttribute("aria-current")).toBe("page");
    // A page that lets itself go is left without asking.
    await click(button("Purchase"));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("Lines held")).toBeTruthy();
  });

  it("chooses a database by the app bar chooser's road, once, with the entry at the chosen place", async () => {
    const shown = await show(<MainViewLargeTablet />);
    const pairs: [string, string][] = [
      ["m0", "t0"],
      ["m1", "t1"],
      ["m1", "t1"],
    ];
    await shown.announce(attached(shown.connection, pairs));
    const chooser = screen.getByRole("combobox", { name: "Change Database" });
    expect(chooser.textContent).toBe("Pair 1");
    await act(async () => fireEvent.mouseDown(chooser));
    await click(screen.getByRole("option", { name: "Pair 2" }));
    expect(shown.choose).toHaveBeenCalledTimes(1);
    expect(shown.choose.mock.calls[0]?.[0]).toBe(shown.connection.state.availableDB.list[2]);
  });
});
