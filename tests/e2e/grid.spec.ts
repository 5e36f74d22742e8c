/*
 * Drives the grid on its own test page, without logging in, and checks virtual scrolling, row
 * gestures, end-of-rows requests, column layout and cell editing. Query flags passed to `open`
 * select the variant of the page. The page keeps what the grid reported in `window.gridCheck`, and
 * the tests compare that log with what is on screen. The log grows during a test, so the expected
 * lists and counts include earlier actions of the same test.
 */
import { expect, type Page, test } from "@playwright/test";
import { screenPage } from "./support/screen-page.js";

interface GridCheck {
  log: {
    taps: number[];
    longPresses: number[];
    endReached: number;
    screenWidths: number[];
    commits: string[];
  };
  colours: { even: string; odd: string };
}
declare const window: Window & { gridCheck: GridCheck };

const ROW_HEIGHT = 33;
const OVERSCAN = 6;

async function open(page: Page, query = "") {
  await page.goto(screenPage("grid", query));
  await expect(page.locator('[data-index="0"]')).toBeVisible();
  return page.locator(".grid-scroller");
}

/**
 * `evaluate` hands back a copy of the log as it is at that moment, so it has to be read again
 * after each action.
 */
const log = (page: Page) => page.evaluate(() => window.gridCheck.log);
const shownRows = (page: Page) =>
  page
    .locator("[data-index]")
    .evaluateAll((rows) => rows.map((row) => Number(row.getAttribute("data-index"))));

/** Scrolls the row list by script, as a fling would; the scroll event follows. */
async function scrollTo(page: Page, top: number | "end") {
  // The browser limits `scrollTop` to the largest possible offset, so assigning the full
  // `scrollHeight` lands exactly at the end.
  await page.locator(".grid-scroller").evaluate((element, to) => {
    element.scrollTop = to === "end" ? element.scrollHeight : to;
  }, top);
}

test("a grid of 10,000 rows keeps only the visible rows and a small overscan in the page", async ({
  page,
}) => {
  const scroller = await open(page);
  const viewport = await scroller.evaluate((element) => element.clientHeight);
  // Upper bound for the rows in the page: those that fit, the overscan above and below, and two
  // for rows cut at the edges. A viewport of 600 pixels gives 19 + 12 + 2 = 33.
  const most = Math.ceil(viewport / ROW_HEIGHT) + 2 * OVERSCAN + 2;

  const atTop = await shownRows(page);
  expect(atTop[0]).toBe(0);
  expect(atTop.length).toBeLessThanOrEqual(most);

  await scrollTo(page, 5000 * ROW_HEIGHT);
  await expect(page.locator('[data-index="5000"]')).toBeAttached();
  const inMiddle = await shownRows(page);
  expect(inMiddle.length).toBeLessThanOrEqual(most);
  // Row 5000 is at the top now, so a lowest index above 4900 shows that the rows passed on the way
  // were dropped.
  expect(Math.min(...inMiddle)).toBeGreaterThan(4900);
  expect(inMiddle).not.toContain(0);
});

test("rows alternate the secondary header and canvas colours", async ({ page }) => {
  await open(page);
  const colours = await page.evaluate(() => window.gridCheck.colours);
  const background = (index: number) =>
    page.locator(`[data-index="${index}"]`).evaluate((row) => getComputedStyle(row).backgroundColor);
  expect([await background(0), await background(1), await background(2)]).toEqual([
    colours.even,
    colours.odd,
    colours.even,
  ]);
});

test("a tap fires the row's tap, a long press its action and no tap", async ({ page }) => {
  await open(page);
  const row = page.locator('[data-index="3"]');
  await row.click();
  expect((await log(page)).taps).toEqual([3]);
  await expect(page.getByRole("dialog")).toHaveCount(0);

  const box = await row.boundingBox();
  if (!box) throw new Error("row 3 is not laid out");
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  // The dialog has to appear while the button is still down; the release that follows must not
  // count as a tap, so `taps` still holds just the earlier click.
  await expect(page.getByRole("dialog")).toContainText("Delete row 3?");
  await page.mouse.up();
  const after = await log(page);
  expect(after.longPresses).toEqual([3]);
  expect(after.taps).toEqual([3]);
});

test("a press that drifts past the slop is neither tap nor long press", async ({ page }) => {
  await open(page);
  const box = await page.locator('[data-index="2"]').boundingBox();
  if (!box) throw new Error("row 2 is not laid out");
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  // Moves 20 pixels sideways, then holds for 700 ms, long enough for a long press if the drift had
  // not cancelled it.
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.waitForTimeout(700);
  await page.mouse.up();
  expect(await log(page)).toMatchObject({ taps: [], longPresses: [] });
});

test("the end of the rows is requested once per reach of the end", async ({ page }) => {
  const size = page.viewportSize();
  if (!size) throw new Error("no viewport");
  // Starts 150 pixels lower than the project's viewport so that the test can later grow it back to
  // full size.
  await page.setViewportSize({ width: size.width, height: size.height - 150 });
  const scroller = await open(page, "&varied");
  const reaches = async () => (await log(page)).endReached;
  // Scroll offsets can be fractional, so one pixel of slack still counts as the end.
  const atEnd = () => scroller.evaluate((e) => e.scrollTop + e.clientHeight >= e.scrollHeight - 1);

  await scrollTo(page, "end");
  await expect.poll(reaches).toBe(1);
  // The last rows, measured taller than estimated, move the end away: that alone is no reach.
  await page.waitForTimeout(400);
  expect(await reaches()).toBe(1);
  expect(await atEnd()).toBe(false);

  await page.mouse.move(100, 200);
  await page.mouse.wheel(0, 400);
  await expect.poll(atEnd).toBe(true);
  await expect.poll(reaches).toBe(2);

  // A wheel against the end, and a taller viewport (the browser pulls the offset back), are none.
  await page.mouse.wheel(0, 400);
  await page.setViewportSize(size);
  await page.waitForTimeout(400);
  expect(await reaches()).toBe(2);

  // Leaving the end by 200 pixels and coming back is a new reach, which brings the count from 2 to
  // 3.
  const end = await scroller.evaluate((element) => element.scrollTop);
  await scrollTo(page, end - 200);
  await scrollTo(page, "end");
  await expect.poll(reaches).toBe(3);
});

test("rows that fit the viewport never request more", async ({ page }) => {
  // Five rows leave nothing to scroll, so the wheel must not be taken for a reach of the end.
  await open(page, "&rows=5");
  await page.mouse.move(100, 100);
  await page.mouse.wheel(0, 500);
  await page.waitForTimeout(300);
  expect((await log(page)).endReached).toBe(0);
});

test("the header stays on top while rows scroll and moves sideways with them", async ({ page }) => {
  const scroller = await open(page, "&wide");
  const top = (await scroller.boundingBox())?.y ?? 0;
  const header = page.getByText("QOH", { exact: true });
  await scroller.evaluate((element) => {
    element.scrollTop = 300 * 33;
    // Within reach of the large tablet too, whose viewport shows all but 220 of the 1500.
    element.scrollLeft = 200;
  });
  await expect(page.locator('[data-index="300"]')).toBeAttached();
  const headerBox = await header.boundingBox();
  const cellBox = await page.locator('[data-index="305"] > :nth-child(2)').boundingBox();
  // With 0 digits `toBeCloseTo` allows less than half a pixel of difference. The header keeps the
  // scroller's top edge, while its x follows the second cell of a row: 900 - 200 = 700 after the
  // sideways scroll.
  expect(headerBox?.y).toBeCloseTo(top, 0);
  expect(headerBox?.x).toBeCloseTo(cellBox?.x ?? Number.NaN, 0);
  expect(headerBox?.x).toBeCloseTo(900 - 200, 0);
});

test("columns are made for the width of the area, at most 1180", async ({ page }) => {
  await open(page);
  const width = page.viewportSize()?.width ?? 0;
  // The last logged width is the one in force: a viewport 800 wide gives 800, one 1280 wide gives
  // 1180.
  expect((await log(page)).screenWidths.at(-1)).toBe(Math.min(width, 1180));
});

test("a number cell keeps its typing while the grid scrolls and commits once when scrolled out", async ({
  page,
}) => {
  const scroller = await open(page, "&editable");
  const cell = page.locator('[data-index="2"] input');
  await expect(cell).toHaveValue("2,000.5");
  await cell.click();
  // Focus swaps the formatted text for the plain number. Backspace at the end then turns 2000.5
  // into "2000.", and typing 75 makes 2000.75.
  await expect(cell).toHaveValue("2000.5");
  await cell.press("End");
  await cell.press("Backspace");
  await cell.pressSequentially("75");
  // Less than one row height, so row 2 stays in the page and its input must keep both focus text
  // and typing, with nothing committed.
  await scroller.evaluate((element) => {
    element.scrollTop = 20;
  });
  await page.waitForTimeout(200);
  await expect(cell).toHaveValue("2000.75");
  expect(await log(page)).toMatchObject({ taps: [], commits: [] });

  // Far enough to remove row 2 from the page. The typed value has to be committed at that point,
  // and exactly once, or the edit would be lost.
  await scrollTo(page, 3000 * ROW_HEIGHT);
  await expect(page.locator('[data-index="2"]')).toHaveCount(0);
  await page.waitForTimeout(200);
  expect((await log(page)).commits).toEqual(["2:2000.75"]);
});
