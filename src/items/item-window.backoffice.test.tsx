// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { DatabaseService, type TransportFactory } from "../data/database-service.js";
import { StockExtension } from "../data/extensions/stock-extension.js";
import { emptyMenu } from "../data/reports/menu-document.js";
import { asSessionKey, type SessionKey } from "../data/session-key.js";
import { type StockRecord, UserRecordSchema } from "../gen/krel/header_pb.js";
import { StringPairSchema } from "../gen/krel/query_pb.js";
import {
  type LoginSessionRecord,
  LoginSessionRecordSchema,
  ServerKeyRecordSchema,
} from "../gen/krel/session_pb.js";
import { ProvideValue } from "../platform/bloc-react/index.js";
import { AppEventStart } from "../session/app/index.js";
import { backOfficeProcess, loginRequest, PHARMACY, recordingChannels } from "../testing/back-office.js";
import { MOBILE_USER } from "../testing/fake-back-office.js";
import { mountWindow } from "../testing/window-renderer.js";
import { noFiles } from "../testing/wrapper-cases/in-memory-server.js";
import { BarcodeScannerBloc } from "../widgets/scanner/index.js";
import { createItemDetailWindow } from "./item-window/item-detail-window.js";

// The item window over the test back office's figures items (1651, 1652), as a phone user saves.

let office: Awaited<ReturnType<typeof backOfficeProcess>>;
/**
 * Created once for the whole file, so its recorded calls add up from test to test. A test that
 * counts saves must compare with a count taken earlier.
 */
const channels = recordingChannels();
/** The next item save fails on its way, as a dropped connection would. */
let failNextSave = false;
/**
 * Wraps the recording transport so that one chosen save can fail while other requests still reach
 * the test back office.
 */
const transportFactory: TransportFactory = (host, port) => {
  const inner = channels.transportFactory(host, port);
  return {
    ...inner,
    // Only unary calls are replaced; the spread above keeps the rest of the inner transport as it
    // is.
    unary: (method, ...rest) => {
      if (failNextSave && method.name === "SetStockRecord") {
        // Cleared before the rejection, so exactly one save fails and the retry goes through.
        failNextSave = false;
        return Promise.reject(new ConnectError("store is down", Code.Unavailable));
      }
      return inner.unary(method, ...rest);
    },
  };
};
let db: DatabaseService;
let session: LoginSessionRecord;
let key: SessionKey;

// The order matters: the port is known only once the office runs, the session needs a connection,
// and the login needs the key the new session was given.
beforeAll(async () => {
  office = await backOfficeProcess();
  db = new DatabaseService({ transportFactory, fileStore: noFiles });
  db.connect("127.0.0.1", office.port);
  session = await db.auth.client.createSession(
    create(LoginSessionRecordSchema, {
      databaseSelected: { dbName: PHARMACY.masterDB, transactionName: PHARMACY.transDB },
      terminal: { base: { code: "terminal-items" } },
    }),
  );
  key = asSessionKey(session.base?.sessionKey ?? "");
  await db.auth.client.login(loginRequest(MOBILE_USER.code, MOBILE_USER.password, key));
}, 30_000);
// The channels are closed before the office, so no client connection is left open to a server that
// is shutting down.
afterAll(async () => {
  channels.close();
  await office.close();
});
// Unmounts what a test rendered. Otherwise a label such as "Name" could be found in two windows at
// once.
afterEach(cleanup);

const pairs = (...entries: [string, string][]) =>
  entries.map(([k, value]) => create(StringPairSchema, { key: k, value }));

/**
 * Mounts the app, starts it with the given server settings and pushes the item window. It returns
 * once the item's name is on screen, so a test can edit fields straight away.
 */
async function open(id: string, { isSelecting = false, simplifiedStock = false } = {}) {
  const scanner = new BarcodeScannerBloc();
  const mounted = await mountWindow(
    () => null,
    (children) => (
      <ProvideValue value={db}>
        <ProvideValue value={scanner}>{children}</ProvideValue>
      </ProvideValue>
    ),
  );
  // The start event supplies the session and server settings, so it has to come before the window
  // is pushed. The poison group id 50 given here is the parent id the first test filters
  // attributes by.
  act(() =>
    mounted.app.add(
      new AppEventStart(
        "KREL",
        session,
        create(ServerKeyRecordSchema, {
          simplifiedStock,
          poisonCategoryTypeGroupId: "50",
          saveStockPackPrices: true,
        }),
        pairs(["51", "Group A"], ["52", "Group B"], ["", "NOT CATEGORIZED"]),
        pairs(["31", "Medicine"], ["32", "Supplement"]),
        create(UserRecordSchema),
        emptyMenu,
      ),
    ),
  );
  // A placeholder that satisfies the compiler, which cannot see that act runs its callback at once
  // and assigns the real promise.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = mounted.navigator.push((close) => createItemDetailWindow(isSelecting, id, "", close));
  });
  // The window is opened with an empty name, so a filled field means the stored record has
  // arrived.
  await waitFor(() => expect(field("Name").value).not.toBe(""), { timeout: 5000 });
  // The promise is wrapped in an object on purpose. An async function that returned it directly
  // would wait for it, and open would not finish until the window closed.
  return { closed };
}

/**
 * Exact matching keeps "Name" from also finding longer labels that contain the word.
 */
const field = (label: string) => screen.getByLabelText(label, { exact: true }) as HTMLInputElement;
const saves = () => channels.calls.filter((call) => call.method === "SetStockRecord").length;
/**
 * Uses a query that gives null when there is no button, because the tests also check for its
 * absence.
 */
const saveButton = () => screen.queryByRole("button", { name: "Save" });
/**
 * Reads the item again from the office, so a check covers what was stored and not what the screen
 * still shows.
 */
const stored = (id: string) => db.stock.getStockRecord(id, key);

describe("item window against the test back office", { timeout: 20_000 }, () => {
  it("saves a simplified item with its hidden texts and its one poison schedule as they were", async () => {
    await open("1651", { simplifiedStock: true });
    expect(field("Reg").value).toBe("MAL20261651X");
    // The generic name and the drug warning have no field in the simplified window, yet both must
    // come back unchanged after the save.
    expect(screen.queryByLabelText("Generic")).toBeNull();
    expect(screen.queryByLabelText("Drug Warning")).toBeNull();
    // The field shows the formatted text with its thousands separator. The check after the save
    // expects 1234.5, so the text must be read back as the same number.
    expect(field("Latest Cost").value).toBe("1,234.50");
    fireEvent.change(field("Name"), { target: { value: "Figures Item renamed" } });
    fireEvent.click(saveButton() as HTMLElement);
    // The button disappearing marks the end of the save; reading the stored item earlier could
    // still give the old name.
    await waitFor(() => expect(saveButton()).toBeNull());
    await waitFor(() => expect(field("Name").value).toBe("Figures Item renamed"));

    const item = await stored("1651");
    expect({
      name: StockExtension.name(item),
      generic: StockExtension.genericName(item),
      dispensing: item.dispensingInstruction,
      warning: item.drugWarning,
      poison: item.base?.attributes.filter((a) => a.parentId === "50").map((a) => a.id),
      figures: [item.latestCost, item.maxCost, item.weightedAvgCost, item.reorderQty],
    }).toEqual({
      name: "Figures Item renamed",
      generic: "Figurine phone 5mg",
      dispensing: "Two a day after food",
      warning: "May cause drowsiness",
      poison: ["52"],
      figures: [1234.5, 2000, 1.25, 1500],
    });
  });

  it("refuses a blank figure before anything is sent", async () => {
    await open("1652");
    // Counted after opening and before the click, because an earlier test saves through the same
    // channels.
    const before = saves();
    fireEvent.change(field("Average Cost"), { target: { value: "" } });
    fireEvent.click(saveButton() as HTMLElement);
    await screen.findByText("Please fill in required data");
    fireEvent.click(screen.getByRole("button", { name: "Ok" }));
    expect(saves()).toBe(before);
    expect(screen.queryByText("Updating")).toBeNull();
  });

  it("picking: waits for the save, keeps the edits after a failure, closes with the stored record", async () => {
    const { closed } = await open("1652", { isSelecting: true });
    // Set after the window has opened and just before the edit, so the first click on Save is the
    // one that fails.
    failNextSave = true;
    fireEvent.change(field("Name"), { target: { value: "Figures Item picked" } });
    fireEvent.click(saveButton() as HTMLElement);
    await screen.findByText(/store is down/);
    fireEvent.click(screen.getByRole("button", { name: "Ok" }));
    // The failed save must not put the stored name back into the form, or the user would lose the
    // edit.
    await waitFor(() => expect(field("Name").value).toBe("Figures Item picked"));
    expect(saveButton()).not.toBeNull();

    fireEvent.click(saveButton() as HTMLElement);
    // Resolves only when the window closes itself, so this line also proves that the second save
    // closed it. If it stayed open, the test would run into its timeout.
    const saved = (await closed) as StockRecord;
    expect([StockExtension.getId(saved), StockExtension.name(saved)]).toEqual([
      "1652",
      "Figures Item picked",
    ]);
    // The record handed back could be a local copy, so the office is asked as well.
    expect(StockExtension.name(await stored("1652"))).toBe("Figures Item picked");
  });
});
