// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { createRouterTransport } from "@connectrpc/connect";
import { ThemeProvider } from "@mui/material/styles";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DatabaseService } from "../../data/database-service.js";
import { initEntity } from "../../data/extensions/builders.js";
import { type EntityRecord, type Void, VoidSchema } from "../../gen/krel/header_pb.js";
import { SQL } from "../../gen/krel/services_pb.js";
import { LoginSessionRecordSchema } from "../../gen/krel/session_pb.js";
import { ProvideValue } from "../../platform/bloc-react/index.js";
import { NavigatorHost, NavigatorProvider } from "../../platform/navigator/react/index.js";
import { WindowNavigator } from "../../platform/navigator/window-navigator.js";
import { PersistedStore } from "../../platform/persisted/index.js";
import { AppBloc, AppEventLogIn } from "../../session/app/index.js";
import { FakeEnvironment } from "../../testing/fake-environment.js";
import { layOutArea } from "../../testing/lay-out-area.js";
import { noFiles } from "../../testing/wrapper-cases/in-memory-server.js";
import { DialogHost } from "../../widgets/dialogs/index.js";
import { useCloseWindow } from "../../widgets/record-windows/index.js";
import { createAppTheme } from "../../widgets/theme/create-app-theme.js";
import { InfoView, type InfoViewKind } from "./info-view.js";

// The grid gets a 400 by 600 area so that its rows are drawn.
beforeEach(() => layOutArea(400));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Plain objects take the place of a receiving holder's events: get for a picked row, set for a
 * saved record. Tests can then compare what was sent by value.
 */
type Sent = { readonly get: readonly string[] } | { readonly set: EntityRecord };

/** A record window that closes with the saved record of the name it was opened with. */
function SavingWindow({ name }: { name: string }) {
  // The close function hands the record to the code that opened this window, as a real record
  // window does after saving.
  const close = useCloseWindow();
  return (
    <button type="button" onClick={() => close(initEntity("77", { name }))}>
      save {name}
    </button>
  );
}

function customers(deleted: Void) {
  // Checking with satisfies and not with a type annotation keeps the mock types, so tests can read
  // mock.calls from createDetailWindow and delete.
  const kind = {
    entityType: "customers",
    opsCode: "opscustomer",
    createDetailWindow: vi.fn((_isSelecting: boolean, _id: string, name: string) => (
      <SavingWindow name={name} />
    )),
    delete: vi.fn(async (_id: string) => deleted),
    eventGet: (id: string, opsCode: string): Sent => ({ get: [id, opsCode] }),
    eventSet: (record: EntityRecord): Sent => ({ set: record }),
  } satisfies InfoViewKind<Sent, EntityRecord>;
  return kind;
}

const session = (key: string) => create(LoginSessionRecordSchema, { base: { sessionKey: key } });
/**
 * The two answers a delete can get in these tests: after the first the list searches again, after
 * the second it stays as it is.
 */
const done = create(VoidSchema, { sessionKey: "k" });
const refused = create(VoidSchema, { sessionKey: "" });

/** An InfoView in a pushed window over a back office that answers every search with two customers. */
async function open({ isSelecting = false, withBloc = true, deleted = done } = {}) {
  // Filled in order of arrival with the term and key of each search, so index 0 is the search made
  // on opening.
  const searches: { term: string; key: string }[] = [];
  const db = new DatabaseService({
    fileStore: noFiles,
    transportFactory: () =>
      createRouterTransport((router) =>
        router.service(SQL, {
          // Two rows are fewer than a page of 300, so the list is at its end and asks for no next
          // page. That keeps the number of searches in the tests exact.
          search(request) {
            searches.push({ term: request.base?.searchParam ?? "", key: request.base?.sessionKey ?? "" });
            return { row: [{ column: ["1", "Klinik Sentosa"] }, { column: ["2", "Klinik Damai"] }] };
          },
        }),
      ),
  });
  db.connect("backoffice", 7000);
  const app = new AppBloc(await PersistedStore.open(undefined));
  // The login comes before the window is pushed, so the opening search already carries k1.
  app.add(new AppEventLogIn("KREL", session("k1")));
  const kind = customers(deleted);
  const bloc = withBloc ? { add: vi.fn<(event: Sent) => void>() } : undefined;
  const navigator = new WindowNavigator<ReactNode>(new FakeEnvironment());
  // The app holder and the service are provided around NavigatorHost, because pushed windows are
  // drawn inside it and look them up from there.
  render(
    <ThemeProvider theme={createAppTheme()}>
      <NavigatorProvider navigator={navigator}>
        <ProvideValue value={app}>
          <ProvideValue value={db}>
            <NavigatorHost>{null}</NavigatorHost>
            <DialogHost />
          </ProvideValue>
        </ProvideValue>
      </NavigatorProvider>
    </ThemeProvider>,
  );
  // Waits in real time inside act, so that answers arriving meanwhile are rendered before the test
  // goes on.
  const settle = (ms = 10) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
  act(() => void navigator.push(() => <InfoView kind={kind} isSelecting={isSelecting} bloc={bloc} />));
  await settle();
  const row = (name: string) => screen.getByText(name);
  // A tap is a down and an up of the same pointer with no wait between them; longPress leaves out
  // the up.
  const tap = async (name: string) => {
    fireEvent.pointerDown(row(name), { pointerId: 1, isPrimary: true, button: 0 });
    fireEvent.pointerUp(row(name), { pointerId: 1, isPrimary: true, button: 0 });
    await settle();
  };
  // The pointer stays down for 600 milliseconds of real time and is not released, so the dialog
  // has to open during the hold.
  const longPress = async (name: string) => {
    fireEvent.pointerDown(row(name), { pointerId: 1, isPrimary: true, button: 0 });
    await settle(600);
  };
  // Finds a button by its accessible name, so it serves the dialog's Yes and No as well as the add
  // button and the save button of SavingWindow.
  const answer = async (button: string) => {
    fireEvent.click(screen.getByRole("button", { name: button }));
    await settle();
  };
  return { app, kind, bloc, navigator, searches, settle, tap, longPress, answer };
}

describe("InfoView", () => {
  it("opens the record window of a tapped row when not selecting", async () => {
    const v = await open();
    // An empty box still searches: the builder turns an empty text into "* ".
    expect(v.searches).toEqual([{ term: "* ", key: "k1" }]);
    await v.tap("Klinik Damai");
    expect(v.kind.createDetailWindow).toHaveBeenCalledExactlyOnceWith(
      false,
      "2",
      "Klinik Damai",
      expect.any(Function),
    );
    // The list stays open under the record window.
    expect(v.navigator.windows).toHaveLength(2);
    expect(v.bloc?.add).not.toHaveBeenCalled();
  });

  // The last two columns are the events the receiving holder gets and the number of windows left:
  // 0 when the list closed, 1 when it stayed.
  it.each([
    ["hands the pick to the receiving holder and closes the list", true, [{ get: ["2", "opscustomer"] }], 0],
    ["without a receiving holder does nothing", false, [], 1],
  ])("selecting, a tapped row %s", async (_, withBloc, sent, windows) => {
    const v = await open({ isSelecting: true, withBloc });
    await v.tap("Klinik Damai");
    // Without a holder there is no mock to read, so the empty list takes its place and both rows
    // compare in the same way.
    expect(v.bloc?.add.mock.calls.map(([event]) => event) ?? []).toEqual(sent);
    expect(v.kind.createDetailWindow).not.toHaveBeenCalled();
    expect(v.navigator.windows).toHaveLength(windows);
  });

  // After the reply and the server's answer come the ids passed to delete and the total number of
  // searches, with the opening one counted. So 2 means the list searched again and 1 means it did
  // not.
  it.each([
    ["done: searches again with the key of the moment", "Yes", done, ["2"], 2],
    ["refused by the server: the list stays as it is", "Yes", refused, ["2"], 1],
    ["answered No: nothing is deleted", "No", done, [], 1],
  ])("a delete %s", async (_, reply, deleted, deletes, searches) => {
    const v = await open({ deleted });
    // A second login while the list is open makes the keys differ: a repeated search that used the
    // key from opening would carry k1 and fail the check below.
    v.app.add(new AppEventLogIn("KREL", session("k2")));
    await v.longPress("Klinik Damai");
    expect(screen.getByText("Are you sure to delete Klinik Damai?")).toBeTruthy();
    await v.answer(reply);
    expect(v.kind.delete.mock.calls.map(([id]) => id)).toEqual(deletes);
    expect(v.searches).toHaveLength(searches);
    if (searches === 2) expect(v.searches[1]).toEqual({ term: "* ", key: "k2" });
  });

  it("creates by name: opens a new record window, hands its saved record on and lists the name", async () => {
    const v = await open();
    // The add button is labelled with the list's title, here the entity type.
    await v.answer("add customers");
    fireEvent.change(screen.getByLabelText("Name"), { target: { value: "Klinik Baru" } });
    await v.answer("Yes");
    // The empty id marks a record that does not exist yet; the name typed in the dialog is passed
    // along with it.
    expect(v.kind.createDetailWindow).toHaveBeenCalledExactlyOnceWith(
      false,
      "",
      "Klinik Baru",
      expect.any(Function),
    );
    // Closes the record window with record 77, which lets the waiting add step go on.
    await v.answer("save Klinik Baru");
    // The saved record reaches the receiving holder as a set event, even though the list is not
    // selecting.
    expect(v.bloc?.add.mock.calls).toEqual([[{ set: initEntity("77", { name: "Klinik Baru" }) }]]);
    // The box shows the name as typed, while the search below goes out with the term built from
    // it.
    expect(screen.getByRole<HTMLInputElement>("textbox", { name: "search customers" }).value).toBe(
      "Klinik Baru",
    );
    expect(v.searches.at(-1)).toEqual({ term: "klinik* baru* ", key: "k1" });
  });
});
