// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { createRouterTransport } from "@connectrpc/connect";
import { act, cleanup, fireEvent, getDefaultNormalizer, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DatabaseService } from "../../data/database-service.js";
import { initCompany } from "../../data/extensions/builders.js";
import { entityOf } from "../../data/extensions/entity-chain.js";
import { headerOf, read } from "../../data/records/record.js";
import { asSessionKey } from "../../data/session-key.js";
import {
  type CompanyQuotationRecord,
  CompanyQuotationRecordSchema,
  type StockQuotationList,
  StockQuotationListSchema,
} from "../../gen/krel/history_pb.js";
import type { Parameter } from "../../gen/krel/query_pb.js";
import { Purchases, SQL } from "../../gen/krel/services_pb.js";
import { ProvideValue } from "../../platform/bloc-react/index.js";
import { layOutArea } from "../../testing/lay-out-area.js";
import { mountWindow } from "../../testing/window-renderer.js";
import { noFiles } from "../../testing/wrapper-cases/in-memory-server.js";
import { createItemQuotationView } from "./item-quotation-view.js";

// jsdom computes no layout and reports sizes of 0, so the area gets a size before a window is
// mounted.
beforeEach(() => layOutArea(412));
// Unmounts by hand, so that one test's windows are not found by the next one's `screen` queries.
afterEach(() => cleanup());

/**
 * 3006 is missing from the quotations the tab opens with, which leaves it free to be added.
 */
const NAMES: Record<string, string> = {
  "3002": "Pharmaniaga Logistics",
  "5003": "Ravi Kumar",
  "3006": "Bio-Care",
};
/**
 * Price and stock are the same for each party, so rows differ by name alone.
 */
const quotation = (id: string) =>
  create(CompanyQuotationRecordSchema, {
    base: initCompany({ id, name: NAMES[id] }),
    costPrice: 8,
    qohString: "35",
  });

/** Item 1108 quoted by a supplier and a sales rep; answers carry no item id. */
async function open() {
  // Updates and deletes in order of arrival. The tests compare the whole array, so an unexpected
  // extra request fails them too.
  const sent: { method: string; id: string; parties: string[] }[] = [];
  const record = (method: string, request: StockQuotationList) =>
    sent.push({
      method,
      id: entityOf(read(request, "base")).id,
      parties: request.list.map((each: CompanyQuotationRecord) => entityOf(read(each, "base")).id),
    });
  const searches: Parameter[] = [];
  // An object, not a plain string, so that a test can change the hit after `open` has returned and
  // the next search sees it.
  const search = { hit: "3006" };
  const answer = (list: CompanyQuotationRecord[]) => create(StockQuotationListSchema, { list });
  const routes = createRouterTransport((router) => {
    router.service(Purchases, {
      getStockQuotationRecord: () => answer([quotation("3002"), quotation("5003")]),
      updateStockQuotationRecord: (request) => {
        record("update", request);
        // Echoes just the parties that were sent, not the full list of quotations.
        return answer(request.list.map((each) => quotation(entityOf(read(each, "base")).id)));
      },
      deleteStockQuotationRecord: (request) => {
        record("delete", request);
        // A fixed answer, true to a removal of 3002: a test that deletes another party would still
        // see 5003 remain.
        return answer([quotation("5003")]);
      },
    });
    router.service(SQL, {
      search: (request) => {
        searches.push(request);
        // The picker takes the first column as the party's id and the second as its name.
        return { row: [{ column: [search.hit, NAMES[search.hit] ?? "", "", "", ""] }] };
      },
    });
  });
  // The factory returns the in-memory routes whatever it is asked for, so the host and port below
  // are never dialled.
  const db = new DatabaseService({ transportFactory: () => routes, fileStore: noFiles });
  db.connect("backoffice", 7000);
  const w = await mountWindow(
    () => createItemQuotationView("1108", () => asSessionKey("k")),
    (children) => <ProvideValue value={db}>{children}</ProvideValue>,
  );
  // Waits real time inside `act`, so that answers and the renders they cause are done before the
  // next check.
  const settle = (ms = 20) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
  await settle();
  // The last match in document order, which aims at the pushed picker when the tab beneath shows
  // the same name, as with "Ravi Kumar".
  const shown = (text: string) => screen.getAllByText(text).at(-1) as HTMLElement;
  const pointer = { pointerId: 1, isPrimary: true, button: 0 };
  const tap = async (text: string) => {
    fireEvent.pointerDown(shown(text), pointer);
    fireEvent.pointerUp(shown(text), pointer);
    await settle();
  };
  // Holds the pointer down for 700 ms so the press counts as a long one; `tap` releases at once.
  const longPress = async (text: string) => {
    fireEvent.pointerDown(shown(text), pointer);
    await settle(700);
    fireEvent.pointerUp(shown(text), pointer);
    await settle();
  };
  const click = async (name: string) => {
    fireEvent.click(screen.getAllByRole("button", { name }).at(-1) as HTMLElement);
    await settle(100);
  };
  return { ...w, sent, searches, search, settle, tap, longPress, click };
}

/**
 * Reads rows from the whole document, not from one window, so call it once the picker has closed.
 */
const names = () =>
  [...document.querySelectorAll("[data-index]")].map((row) => row.firstElementChild?.textContent);

describe("the item quotation tab", () => {
  it("picks from sales reps, then suppliers for the same typed text, and adds the picked party", async () => {
    const t = await open();
    await t.click("add quotation");
    expect(screen.getByText("Select Sales Rep > Supplier or Sales Rep")).toBeTruthy();
    // The picker searches on opening, before anything is typed.
    expect(t.searches.at(-1)?.commandName).toBe("opssalesrep");
    const box = screen.getByLabelText("search sales rep") as HTMLInputElement;
    fireEvent.change(box, { target: { value: "bio" } });
    // Lets the typed text reach the list first: the switch repeats the term the list holds, not
    // what the box shows.
    await t.settle(100);
    await t.click("Switch supplier or sales rep");
    // The trailing blank of the title is its own.
    const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
    expect(screen.getByText("Select Supplier  > Supplier or Sales Rep", exact)).toBeTruthy();
    expect((screen.getByLabelText("search supplier") as HTMLInputElement).value).toBe("bio");
    const last = t.searches.at(-1);
    // The typed "bio" goes out as "bio* ", star and trailing blank included, now under the
    // supplier code.
    expect(last && [last.commandName, headerOf(last).sessionKey, headerOf(last).searchParam]).toEqual([
      "opscompany",
      "k",
      "bio* ",
    ]);
    await t.tap("Bio-Care");
    // Only the new party is sent, and 1108 must come from the window because the answers name no
    // item.
    expect(t.sent).toEqual([{ method: "update", id: "1108", parties: ["3006"] }]);
    // The update's answer held Bio-Care alone, so the two rows after it come from what the tab
    // already had.
    expect(names()).toEqual(["Bio-Care", "Pharmaniaga Logistics", "Ravi Kumar"]);
  });

  it("refuses a party already quoting, and a back arrow adds nothing", async () => {
    const t = await open();
    await t.click("add quotation");
    await t.click("Back");
    expect(screen.queryByText(/Supplier or Sales Rep/)).toBeNull();
    // From here the search finds a party who quotes the item already.
    t.search.hit = "5003";
    await t.click("add quotation");
    await t.tap("Ravi Kumar");
    expect(await screen.findByText("Ravi Kumar already exist?")).toBeTruthy();
    expect(screen.getByText("Item Quotation")).toBeTruthy();
    // Covers both ways out: neither the Back arrow nor the refused party sent anything.
    expect(t.sent).toEqual([]);
  });

  it("removes a quotation only on Yes, for the window's item even when the answer names none", async () => {
    const t = await open();
    await t.longPress("Ravi Kumar");
    expect(screen.getByText("Delete Ravi Kumar?")).toBeTruthy();
    expect(screen.getByText("Supplier Quotation")).toBeTruthy();
    await t.click("No");
    expect(t.sent).toEqual([]);
    // Presses 3002 this time, the party whose removal the fixed delete answer fits.
    await t.longPress("Pharmaniaga Logistics");
    await t.click("Yes");
    expect(t.sent).toEqual([{ method: "delete", id: "1108", parties: ["3002"] }]);
    expect(names()).toEqual(["Ravi Kumar"]);
  });
});
