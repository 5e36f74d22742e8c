// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { createRouterTransport } from "@connectrpc/connect";
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DatabaseService } from "../../data/database-service.js";
import { initEntity } from "../../data/extensions/builders.js";
import { entityOf } from "../../data/extensions/entity-chain.js";
import { read } from "../../data/records/record.js";
import { asSessionKey } from "../../data/session-key.js";
import {
  PackingRecordSchema,
  type StockBundleRecord,
  StockBundleRecordSchema,
  StockRecordSchema,
} from "../../gen/krel/header_pb.js";
import { type StockBundleList, StockBundleListSchema } from "../../gen/krel/history_pb.js";
import { SQL, Stock } from "../../gen/krel/services_pb.js";
import { ProvideValue } from "../../platform/bloc-react/index.js";
import { layOutArea } from "../../testing/lay-out-area.js";
import { mountWindow } from "../../testing/window-renderer.js";
import { noFiles } from "../../testing/wrapper-cases/in-memory-server.js";
import { createItemBundleView } from "./item-bundle-view.js";

// jsdom computes no layout, so the grid is given an area to draw its rows in before each test.
beforeEach(() => layOutArea(412));
afterEach(() => cleanup());

const pack = (packDescription: string) => create(PackingRecordSchema, { packDescription });
const NAMES: Record<string, string> = { "7": "Cough Syrup", "8": "Vitamin C", "9": "Fish Oil" };
/**
 * Item "7" has a single pack and the others have three, with "Strip" twice, which covers both ways
 * of showing a pack as well as a repeated description.
 */
const component = (id: string) =>
  create(StockRecordSchema, {
    base: initEntity(id, { name: NAMES[id] }),
    packRecords: id === "7" ? [pack("Bottle")] : [pack("Strip"), pack("Box"), pack("Strip")],
  });
const line = (id: string, quantity: number, description: string) =>
  create(StockBundleRecordSchema, { base: component(id), pack: pack(description), quantity, costFactor: 1 });

/** Item 20 bundles the syrup and vitamin C; answers carry no item id, as a careless server may send. */
async function open() {
  const lines = [line("7", 1, "Bottle"), line("8", 2, "Strip")];
  const sent: { method: string; id: string; list: StockBundleRecord[] }[] = [];
  const record = (method: string, request: StockBundleList) =>
    sent.push({ method, id: entityOf(read(request, "base")).id, list: request.list });
  const answer = (list: StockBundleRecord[]) => create(StockBundleListSchema, { list });
  // Held in an object so that a test can change the hit after opening the tab; the search handler
  // reads it on each request.
  const search = { hit: "9" };
  const routes = createRouterTransport((router) => {
    router.service(Stock, {
      getStockBundleList: () => answer(lines),
      updateStockBundleList: (request) => {
        record("update", request);
        // Answers with just the lines it was sent, echoing id and quantity but with the pack set
        // to "Strip". Other rows seen after an update were therefore put back by the bloc, and a
        // chosen pack has to be checked in the request, not on screen.
        return answer(
          request.list.map((each) => line(entityOf(read(each, "base")).id, each.quantity, "Strip")),
        );
      },
      deleteStockBundleList: (request) => {
        record("delete", request);
        // Drops the first line whatever was asked, so the tests that delete have to choose "Cough
        // Syrup".
        return answer(lines.slice(1));
      },
    });
    router.service(SQL, {
      search: () => ({ row: [{ column: [search.hit, NAMES[search.hit] ?? "", "5", "", ""] }] }),
    });
  });
  const db = new DatabaseService({ transportFactory: () => routes, fileStore: noFiles });
  db.connect("backoffice", 7000);
  const w = await mountWindow(
    () => createItemBundleView("20", () => asSessionKey("k")),
    (children) => <ProvideValue value={db}>{children}</ProvideValue>,
  );
  // The default of 20 ms is enough for an in-memory answer; callers pass more where the interface
  // itself waits, as for a search or a long press.
  const settle = (ms = 20) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
  await settle();
  // Takes the last match, because a name can be on screen twice: with the picker open, "Vitamin C"
  // stands in the bundle and in the search result, and the later one is wanted.
  const shown = (text: string) => screen.getAllByText(text).at(-1) as HTMLElement;
  const pointer = { pointerId: 1, isPrimary: true, button: 0 };
  const tap = async (text: string) => {
    fireEvent.pointerDown(shown(text), pointer);
    fireEvent.pointerUp(shown(text), pointer);
    await settle();
  };
  // Keeps the pointer down for 700 ms so that the grid counts it as a long press, whereas tap lets
  // go at once.
  const longPress = async (text: string) => {
    fireEvent.pointerDown(shown(text), pointer);
    await settle(700);
    fireEvent.pointerUp(shown(text), pointer);
    await settle();
  };
  const click = async (name: string) => {
    fireEvent.click(screen.getAllByRole("button", { name }).at(-1) as HTMLElement);
    await settle();
  };
  return { ...w, sent, search, settle, tap, longPress, click };
}

const rowOf = (name: string) => screen.getByText(name).closest("[data-index]") as HTMLElement;
/**
 * Rows are read in document order, and the first child of a row is its Name cell, so this gives
 * both the content and the order of the grid.
 */
const names = () =>
  [...document.querySelectorAll("[data-index]")].map((row) => row.firstElementChild?.textContent);

describe("the bundle tab", () => {
  it("shows a one-pack component's pack as text and saves a pack chosen for a multi-pack one", async () => {
    const t = await open();
    expect(within(rowOf("Cough Syrup")).queryByRole("combobox")).toBeNull();
    expect(within(rowOf("Cough Syrup")).getByText("Bottle")).toBeTruthy();
    const choice = within(rowOf("Vitamin C")).getByRole("combobox");
    expect(choice.textContent).toBe("Strip");
    // The options open on mouse down, so it is fired before one of them is looked up.
    fireEvent.mouseDown(choice);
    fireEvent.click(screen.getByRole("option", { name: "Box" }));
    await t.settle();
    // The spare line only satisfies the type checker for an empty list; with no request sent, the
    // outer array is empty and the comparison fails anyway.
    expect(
      t.sent.map((each) => [each.method, each.id, read(each.list[0] ?? line("0", 0, ""), "pack")]),
    ).toEqual([["update", "20", pack("Box")]]);
    // The saved line moves to the front: the answer holds item 8 alone, and the bloc appends the
    // untouched item 7 after it.
    expect(names()).toEqual(["Vitamin C", "Cough Syrup"]);
  });

  // The last column is the quantity expected in the request, where undefined means that no request
  // may go out.
  it.each([
    ["a blank", "", undefined],
    ["a number", "4", 4],
  ])("a quantity committed as %s is sent only when it reads", async (_, typed, quantity) => {
    const t = await open();
    // The row's first textbox is the quantity; the second belongs to the cost factor.
    const input = within(rowOf("Vitamin C")).getAllByRole("textbox")[0] as HTMLInputElement;
    act(() => input.focus());
    fireEvent.change(input, { target: { value: typed } });
    // Leaving the field is what commits the typed text.
    act(() => input.blur());
    await t.settle();
    // The inner array has one entry because only the edited line is sent: typing "4" gives [[4]],
    // and a blank gives [].
    expect(t.sent.map((each) => each.list.map((sentLine) => sentLine.quantity))).toEqual(
      quantity === undefined ? [] : [[quantity]],
    );
    // Queried again, since the rows may have been rebuilt from the answer. After a blank the field
    // goes back to the stored "2".
    const shownNow = within(rowOf("Vitamin C")).getAllByRole("textbox")[0] as HTMLInputElement;
    expect(shownNow.value).toBe(quantity === undefined ? "2" : "4");
  });

  it("removes a component only on Yes, for the window's item even when the answer names none", async () => {
    const t = await open();
    await t.longPress("Cough Syrup");
    expect(screen.getByText("Delete Cough Syrup?")).toBeTruthy();
    expect(screen.getByText("Stock Component")).toBeTruthy();
    await t.click("No");
    expect(t.sent).toEqual([]);
    await t.longPress("Cough Syrup");
    await t.click("Yes");
    // The loaded list carried no item id, so "20" can only be the id the window was opened with.
    expect(t.sent.map((each) => [each.method, each.id])).toEqual([["delete", "20"]]);
    expect(names()).toEqual(["Vitamin C"]);
  });

  it("adds a picked item for the window's item, and refuses a listed one before sending", async () => {
    const t = await open();
    // Item 8 is already in the bundle, so picking it has to end in the refusal.
    t.search.hit = "8";
    await t.click("add component");
    // The picker needs longer than the default wait before its search result can be tapped.
    await t.settle(100);
    await t.tap("Vitamin C");
    expect(await screen.findByText("Vitamin C already exist?")).toBeTruthy();
    expect(screen.getByText("Stock Bundle")).toBeTruthy();
    await t.click("Ok");
    expect(t.sent).toEqual([]);

    t.search.hit = "9";
    await t.click("add component");
    await t.settle(100);
    await t.tap("Fish Oil");
    expect(
      t.sent.map((each) => [each.method, each.id, each.list.map((l) => entityOf(read(l, "base")).id)]),
    ).toEqual([["update", "20", ["9"]]]);
    // The new line comes first, followed by the two shown before in their old order, although the
    // request held item 9 alone.
    expect(names()).toEqual(["Fish Oil", "Cough Syrup", "Vitamin C"]);
  });
});
