import { fromBinary } from "@bufbuild/protobuf";
import type { Locator, Page } from "@playwright/test";
import { ParameterSchema } from "../../src/gen/krel/query_pb.js";
import { startedSessionKey } from "./support/app-storage.js";
import { exclusive, ITEM_COUNT } from "./support/exclusive.js";
import type { FakeCamera } from "./support/fake-camera.js";
import { call, expectInOrder, journal } from "./support/journal.js";
import { openScreenLoggedIn } from "./support/screen-page.js";
import { APPLICATION, screen } from "./support/shell-steps.js";
import { expect, test } from "./support/shell-test.js";

/** One search the page sent, read from its request. */
interface Search {
  readonly offset: number;
  readonly term: string;
  readonly ops: string;
  readonly sessionKey: string;
}

/** Notes every list search the page sends; the journal keeps no offsets. */
async function recordSearches(page: Page): Promise<Search[]> {
  const searches: Search[] = [];
  await page.route("**/grpc/**/KREL.SQL/Search", async (route) => {
    const body = route.request().postDataBuffer();
    if (body) {
      // A gRPC-Web frame: one flag byte and four length bytes before the message.
      const request = fromBinary(ParameterSchema, body.subarray(5));
      searches.push({
        offset: Number(request.offset),
        term: request.base?.searchParam ?? "",
        ops: request.commandName,
        sessionKey: request.base?.sessionKey ?? "",
      });
    }
    await route.continue();
  });
  return searches;
}

/** Every text the page has put on screen since it loaded, so a message shown briefly is not missed. */
async function recordTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { seenTexts: seen });
    new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        if (mutation.type === "characterData") seen.push(mutation.target.textContent ?? "");
        for (const node of mutation.addedNodes) seen.push(node.textContent ?? "");
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

declare const window: Window & {
  seenTexts: string[];
  entityListCheck: { selected: [string, string | null][] };
};
const seenTexts = (page: Page) => page.evaluate(() => window.seenTexts.length);
const seenSince = (page: Page, from: number) => page.evaluate((at) => window.seenTexts.slice(at), from);

/** Logs in as admin on the test page and opens the stock item list over it. */
async function openItemList(page: Page, camera: FakeCamera): Promise<Locator> {
  await openScreenLoggedIn(page, camera, "item-list");
  const list = screen(page, "item-list");
  await expect(list).toBeVisible();
  return list;
}

const countOf = (list: Locator) => list.getByText(/^\d+(\+\+|\.) items$/);
const searchBox = (list: Locator) => list.getByLabel("search item");
const rowTexts = (list: Locator) => list.locator("[data-index]").allTextContents();

/** Scrolls the rows to the end by script, as a fling would; the scroll event follows. */
const scrollToEnd = (list: Locator) =>
  list.locator(".grid-scroller").evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });

/** Scrolls to the end until the count reads `count`; rows measured taller can move the end away. */
async function scrollUntil(list: Locator, count: string): Promise<void> {
  await expect(async () => {
    await scrollToEnd(list);
    await expect(countOf(list)).toHaveText(count, { timeout: 5_000 });
  }).toPass();
}

test("the item list pages through all 656 items at the end of scrolling, 300 rows at a time", async ({
  page,
  camera,
}) => {
  const searches = await recordSearches(page);
  // Counting every item: no other test may hold one of its own meanwhile.
  await exclusive(ITEM_COUNT, async () => {
    const list = await openItemList(page, camera);
    await expect(countOf(list)).toHaveText("300++ items");
    await expect(list.locator(".grid-header")).toHaveText("NameQOHPriceName");

    await scrollUntil(list, "600++ items");
    await scrollUntil(list, "656. items");
    // The short last page ends the list: more scrolling at the end asks for nothing.
    const atEnd = () =>
      list.locator(".grid-scroller").evaluate((e) => e.scrollTop + e.clientHeight >= e.scrollHeight - 1);
    await expect(async () => {
      await scrollToEnd(list);
      expect(await atEnd()).toBe(true);
    }).toPass();
    await page.mouse.move(100, 400);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(500);
    await expect(countOf(list)).toHaveText("656. items");

    expect(searches.map(({ offset, term, ops }) => ({ offset, term, ops }))).toEqual([
      { offset: 0, term: "* ", ops: "opsstock" },
      { offset: 300, term: "* ", ops: "opsstock" },
      { offset: 600, term: "* ", ops: "opsstock" },
    ]);
  });
});

test("the item list searches at every keystroke and shows the matching items", async ({ page, camera }) => {
  const searches = await recordSearches(page);
  const list = await openItemList(page, camera);
  await expect(countOf(list)).toHaveText("300++ items");
  const key = searches[0]?.sessionKey ?? "";
  const before = (await journal()).length;

  await searchBox(list).pressSequentially("Para Tab");
  await expect(countOf(list)).toHaveText(/^\d+\. items$/);
  const shown = await rowTexts(list);
  expect(shown.length).toBeGreaterThan(0);
  for (const row of shown) expect(row).toMatch(/\bPara.*\bTab/i);

  // One search per keystroke, each with the term built from the whole text typed so far.
  const terms = ["p* ", "pa* ", "par* ", "para* ", "para* ", "para* t* ", "para* ta* ", "para* tab* "];
  expect(searches.slice(1)).toEqual(
    terms.map((term) => ({ offset: 0, term, ops: "opsstock", sessionKey: key })),
  );
  expectInOrder(
    (await journal()).slice(before),
    terms.map(() => call("SQL/Search", key)),
  );

  // A tap reports the row's id and name.
  await list.locator('[data-index="0"]').click();
  const [id, name] = (await page.evaluate(() => window.entityListCheck.selected))[0] ?? [];
  expect(id).toMatch(/^1\d{3}$/);
  expect(shown[0]).toContain(name);

  // Clearing the box searches for nothing and leaves the rows.
  await searchBox(list).fill("");
  await page.waitForTimeout(300);
  expect(searches).toHaveLength(terms.length + 1);
  expect(await rowTexts(list)).toEqual(shown);
});

test("after a database change the item list shows Loading and searches again with the text in its box", async ({
  page,
  camera,
}) => {
  await recordTexts(page);
  const searches = await recordSearches(page);
  const list = await openItemList(page, camera);
  const first = await startedSessionKey(page);
  await searchBox(list).pressSequentially("amox");
  await expect(countOf(list)).toHaveText(/^\d+\. items$/);
  const shown = await rowTexts(list);
  const sent = searches.length;
  const texts = await seenTexts(page);

  await list.getByRole("button", { name: new RegExp(APPLICATION) }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Pharmacy (training)", exact: true }).click();

  const second = await startedSessionKey(page, first);
  await expect.poll(() => searches.length).toBe(sent + 1);
  expect(searches.at(-1)).toEqual({ offset: 0, term: "amox* ", ops: "opsstock", sessionKey: second });
  // "Searching" follows at once, as the search starts; the observer still saw "Loading".
  expect(await seenSince(page, texts)).toContain("Loading");
  await expect(page.getByText("Searching", { exact: true })).toHaveCount(0);
  await expect(page.getByText("Loading", { exact: true })).toHaveCount(0);
  await expect(list).toBeVisible();
  await expect(searchBox(list)).toHaveValue("amox");
  expect(await rowTexts(list)).toEqual(shown);
  expectInOrder(await journal(), [
    call("SQL/Search", first),
    call("Auth/Login", second),
    call("SQL/Search", second),
  ]);
});
