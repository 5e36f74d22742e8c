/*
 * Drives the bundle and quotation holders against a running test back office, so that requests,
 * answers and the states built from them are checked together. One office, one database connection
 * and one signed-in session key serve all the tests, while each test makes its own bloc on them. A
 * test sends an event through `next`, waits for a state with data and compares rows drawn from it.
 * A price change is written to that shared office, so a test added after it would read the new
 * price.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DatabaseService } from "../../data/database-service.js";
import { CompanyExtension } from "../../data/extensions/company-extension.js";
import { LoginSession } from "../../data/extensions/login-session.js";
import { StockExtension } from "../../data/extensions/stock-extension.js";
import { read } from "../../data/records/record.js";
import type { SessionKey } from "../../data/session-key.js";
import type { StateHolder } from "../../platform/bloc/index.js";
import { type RunningBackOffice, startTestBackOffice } from "../../testing/back-office.js";
import { noFiles } from "../../testing/wrapper-cases/in-memory-server.js";
import {
  ItemBundleBloc,
  ItemBundleEventGet,
  ItemBundleEventUpdate,
  ItemBundleStateWithData,
} from "../bundle/item-bundle-bloc.js";
import {
  ItemQuotationBloc,
  ItemQuotationEventGet,
  ItemQuotationEventUpdate,
  ItemQuotationStateWithData,
} from "./item-quotation-bloc.js";

// The item tabs' holders against the test back office: item 1110 bundles a one-pack syrup (1101) and
// a three-pack tablet (1103); item 1108 is low in stock and quoted by a supplier and a sales rep,
// item 1001 is quoted too but not low.

let office: RunningBackOffice;
let db: DatabaseService;
let key: SessionKey;

// The order matters: the transport comes from the running office, signing in goes over the
// connection made just before it, and the key is drawn from that login.
beforeAll(async () => {
  office = await startTestBackOffice();
  db = new DatabaseService({ transportFactory: office.transportFactory, fileStore: noFiles });
  db.connect(office.host, office.port);
  key = LoginSession.getSessionKey(await office.signedIn(db));
});
afterAll(() => office.close());

/** The first state past `event` that passes `test`. */
function next<S, T extends S>(
  holder: StateHolder<S> & { add(event: object): void },
  event: object,
  test: (s: S) => s is T,
) {
  // Subscribes before adding the event, so that a state emitted promptly is not missed. The
  // promise never rejects: if no state passes, the test ends on the runner's timeout.
  return new Promise<T>((resolve) => {
    const stop = holder.subscribe((state) => {
      if (!test(state)) return;
      // Relies on `subscribe` not calling back at once with a passing state, as `stop` has no
      // value until `subscribe` returns.
      stop();
      resolve(state);
    });
    holder.add(event);
  });
}

/**
 * As a type guard it lets `next` resolve with the narrowed state, so the tests read `data` without
 * a cast.
 */
const isBundle = (state: object): state is ItemBundleStateWithData =>
  state instanceof ItemBundleStateWithData;
const isQuotations = (state: object): state is ItemQuotationStateWithData =>
  state instanceof ItemQuotationStateWithData;

describe("the bundle tab's holder on the test back office", () => {
  it("reads the components with their packs, and shows a changed second line first", async () => {
    const bloc = new ItemBundleBloc(db);
    const loaded = await next(bloc, new ItemBundleEventGet("1110", key), isBundle);
    // The second entry counts the packs of the component, the third names the one pack the line
    // uses: 1103 has 3 packs and is bundled as "Strip of 10".
    const rows = (state: ItemBundleStateWithData) =>
      state.data.list.map((line) => [
        StockExtension.getId(read(line, "base")),
        read(line, "base").packRecords.length,
        read(line, "pack").packDescription,
        line.quantity,
      ]);
    expect(rows(loaded)).toEqual([
      ["1101", 1, "Bottle 90ml", 1],
      ["1103", 3, "Strip of 10", 2],
    ]);
    const [, second] = loaded.data.list;
    if (!second) throw new Error("no second line");
    // A copy, so the loaded list sent beside it still holds the old quantity of 2.
    const changed = { ...second, quantity: 5 };
    const after = await next(
      bloc,
      new ItemBundleEventUpdate("1110", key, loaded.data.list, changed),
      isBundle,
    );
    expect(rows(after)).toEqual([
      ["1103", 3, "Strip of 10", 5],
      ["1101", 1, "Bottle 90ml", 1],
    ]);
  });
});

describe("the quotation tab's holder on the test back office", () => {
  const parties = (state: ItemQuotationStateWithData) =>
    state.data.list.map((quotation) => CompanyExtension.getId(read(quotation, "base")));

  it.each([
    ["an item low in stock: every quotation", "1108", ["3002", "5003"]],
    ["an item not low: none", "1001", []],
  ])("the low-stock selection of %s", async (_, item, low) => {
    const bloc = new ItemQuotationBloc(db);
    const all = await next(bloc, new ItemQuotationEventGet(item, key, false), isQuotations);
    // Item 1001 must have quotations without the flag, else its empty low-stock selection would
    // prove nothing.
    expect(parties(all).length).toBeGreaterThan(1);
    const selected = await next(bloc, new ItemQuotationEventGet(item, key, true), isQuotations);
    expect([parties(selected), selected.isLowStockOnly]).toEqual([low, true]);
  });

  it("keeps the low-stock selection through a price change, which reads back", async () => {
    const bloc = new ItemQuotationBloc(db);
    const low = await next(bloc, new ItemQuotationEventGet("1108", key, true), isQuotations);
    // The second in the office's order, 3002 then 5003, is the sales rep.
    const [, rep] = low.data.list;
    if (!rep) throw new Error("no second quotation");
    const changed = { ...rep, costPrice: 4.15 };
    const after = await next(
      bloc,
      new ItemQuotationEventUpdate("1108", key, low.data.list, changed),
      isQuotations,
    );
    // The update event carries no low-stock flag, yet the state keeps it; the changed quotation
    // moves to the front.
    expect([parties(after), after.isLowStockOnly]).toEqual([["5003", "3002"], true]);
    // A new read comes back in the office's order, so the changed 4.15 is second again, behind the
    // untouched 3.8.
    const again = await next(bloc, new ItemQuotationEventGet("1108", key, true), isQuotations);
    expect(again.data.list.map((quotation) => quotation.costPrice)).toEqual([3.8, 4.15]);
  });
});
