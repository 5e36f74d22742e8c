// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { createRouterTransport } from "@connectrpc/connect";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DatabaseService } from "../../../data/database-service.js";
import { initEntity } from "../../../data/extensions/builders.js";
import { StockExtension } from "../../../data/extensions/stock-extension.js";
import { headerOf, read } from "../../../data/records/record.js";
import { asSessionKey } from "../../../data/session-key.js";
import { StockRecordSchema } from "../../../gen/krel/header_pb.js";
import {
  type CompanyQuotationList,
  CompanyQuotationListSchema,
  type StockQuotationRecord,
  StockQuotationRecordSchema,
} from "../../../gen/krel/history_pb.js";
import { Sales, SQL } from "../../../gen/krel/services_pb.js";
import { ProvideValue } from "../../../platform/bloc-react/index.js";
import { layOutArea } from "../../../testing/lay-out-area.js";
import { mountWindow } from "../../../testing/window-renderer.js";
import { noFiles } from "../../../testing/wrapper-cases/in-memory-server.js";
import { createCustomerQuotationView } from "./trade-views.js";

// jsdom computes no layout, so the area is given its size before each window mounts.
beforeEach(() => layOutArea(412));
// Unmounts the window; screen searches the whole document body and would otherwise still find the
// rows of the previous test.
afterEach(() => cleanup());

/**
 * The names by item id, shared by the stored lines and the search answers. Items 7 and 8 start out
 * quoted, while 9 can just be found by searching.
 */
const ITEMS: Record<string, string> = { "7": "Aspirin 100mg", "8": "Biotin 5mg", "9": "Cough Syrup" };
const item = (id: string) =>
  create(StockRecordSchema, { base: initEntity(id, { name: ITEMS[id] }), qohString: "12" });

/** A customer quoting items 7 and 8; the item search finds one item, as `hits` says. */
async function open() {
  // Stands for the server's storage, keyed by item id. A map keeps insertion order, so replacing a
  // line leaves its place alone and a new item goes to the end.
  const lines = new Map<string, StockQuotationRecord>(
    ["7", "8"].map((id) => [id, create(StockQuotationRecordSchema, { base: item(id), costPrice: 10.5 })]),
  );
  // Each update request in order of arrival; an empty array proves that nothing was sent.
  const updates: CompanyQuotationList[] = [];
  // An object rather than a string, because the search route reads it at each call: a test can
  // change the hit after the window is open.
  const search = { hit: "9" };
  const answer = (list: StockQuotationRecord[]) =>
    create(CompanyQuotationListSchema, { base: { base: { base: { id: "2004" } } }, list });
  const routes = createRouterTransport((router) => {
    router.service(Sales, {
      getCustomerQuotationRecord: () => answer([...lines.values()]),
      updateCustomerQuotationRecord: (request) => {
        updates.push(request);
        const kept = request.list.map((line) => {
          const id = StockExtension.getId(read(line, "base"));
          // The item is rebuilt from its id, so a line sent with a bare id comes back with its
          // name and quantity. The answer holds just the lines of the request, not the whole
          // storage.
          const stored = create(StockQuotationRecordSchema, { ...line, base: item(id) });
          lines.set(id, stored);
          return stored;
        });
        return answer(kept);
      },
    });
    router.service(SQL, {
      search: () => ({ row: [{ column: [search.hit, ITEMS[search.hit] ?? "", "5", "", ""] }] }),
    });
  });
  // The factory hands back the in-memory routes whatever it is asked for, so the host and port
  // below reach no network.
  const db = new DatabaseService({ transportFactory: () => routes, fileStore: noFiles });
  db.connect("backoffice", 7000);
  const w = await mountWindow(
    () => createCustomerQuotationView("2004", () => asSessionKey("k")),
    (children) => <ProvideValue value={db}>{children}</ProvideValue>,
  );
  // Waits in real time inside act, so that answers arriving meanwhile and the renders they cause
  // are finished before the next check.
  const settle = (ms = 20) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
  await settle();
  // The last of several: a pushed window is drawn after the one below.
  const shown = (text: string) => screen.getAllByText(text).at(-1) as HTMLElement;
  // Puts the pointer down without lifting it, which is what a long press needs; tap adds the
  // release.
  const press = (text: string) =>
    fireEvent.pointerDown(shown(text), { pointerId: 1, isPrimary: true, button: 0 });
  const tap = async (text: string) => {
    press(text);
    fireEvent.pointerUp(shown(text), { pointerId: 1, isPrimary: true, button: 0 });
    await settle();
  };
  const click = async (name: string) => {
    fireEvent.click(screen.getByRole("button", { name }));
    await settle();
  };
  return { ...w, updates, search, settle, press, tap, click };
}

/**
 * Goes from the name to its row and takes the first input in a right-aligned cell. The quantity is
 * right-aligned too but is plain text, so the input found is the price. Gives null when the row
 * has none.
 */
const priceOf = (name: string) => {
  const row = screen.getByText(name).closest("[data-index]");
  return row?.querySelector<HTMLInputElement>(".grid-cell-right input") ?? null;
};

describe("the quotation tab", () => {
  it.each([
    ["a text that is not a number", "abc", undefined],
    ["a blank text", "", undefined],
    ["a number", "1234.5", 1234.5],
  ])("a price edited to %s: saved only when it reads as a number", async (_, typed, saved) => {
    const t = await open();
    const price = priceOf("Biotin 5mg");
    if (!price) throw new Error("no price cell");
    act(() => price.focus());
    fireEvent.change(price, { target: { value: typed } });
    act(() => price.blur());
    await t.settle();
    // One update with one line gives [[1234.5]], so this also proves that the untouched line for
    // item 7 was not sent along. For "abc" and the blank text no request may exist at all.
    expect(t.updates.map((u) => u.list.map((line) => line.costPrice))).toEqual(
      saved === undefined ? [] : [[saved]],
    );
    if (saved !== undefined) expect(priceOf("Biotin 5mg")?.value).toBe("1,234.50");
  });

  it("adds an item picked in the item search, which picks nothing by itself and adds nothing on back", async () => {
    const t = await open();
    await t.click("add item");
    expect(screen.getByText("Searching... > Item")).toBeTruthy();
    // Leaves time for the search to answer. The window must still be open afterwards, although the
    // answer is a single item.
    await t.settle(100);
    expect(screen.getByText("Cough Syrup")).toBeTruthy();
    expect(screen.getByText("Searching... > Item")).toBeTruthy();
    await t.click("Back");
    expect(screen.queryByText("Searching... > Item")).toBeNull();

    await t.click("add item");
    await t.settle(100);
    await t.tap("Cough Syrup");
    expect(t.updates).toHaveLength(1);
    const [line] = t.updates[0]?.list ?? [];
    // The new line goes out with the item's id alone, without the name the search displayed.
    expect(line && read(line, "base").base).toEqual(create(StockRecordSchema, { base: { id: "9" } }).base);
    await t.settle();
    // The storage now holds 9 last, so a fresh read would list it at the end. Seeing it first
    // shows that the answered line was put at the head of the list already held.
    expect(
      [...document.querySelectorAll("[data-index]")].map((row) => row.firstElementChild?.textContent),
    ).toEqual(["Cough Syrup", "Aspirin 100mg", "Biotin 5mg"]);
  });

  it("refuses an item already quoted before sending anything", async () => {
    const t = await open();
    // Set before the search runs, so that it finds an item that is already quoted.
    t.search.hit = "8";
    await t.click("add item");
    await t.settle(100);
    await t.tap("Biotin 5mg");
    expect(await screen.findByText("Biotin 5mg already exist?")).toBeTruthy();
    // The picker has closed and the quotation list is back, even though the item was refused.
    expect(screen.getByText("Customer Quotation")).toBeTruthy();
    expect(t.updates).toHaveLength(0);
  });

  it("deletes a line on a long press and Yes: the line goes back flagged deleted", async () => {
    const t = await open();
    t.press("Aspirin 100mg");
    // The pointer stays down through these 600 ms, long enough to count as a long press.
    await t.settle(600);
    expect(screen.getByText("Delete Aspirin 100mg?")).toBeTruthy();
    await t.click("Yes");
    const [sent] = t.updates;
    // Just the removed line is sent, not the list without it: deletion is told by the flag.
    expect(
      sent?.list.map((line) => [StockExtension.getId(read(line, "base")), headerOf(line).isDeleted]),
    ).toEqual([["7", true]]);
  });
});
