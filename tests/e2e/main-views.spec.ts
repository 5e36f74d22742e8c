/*
 * Drives the main view after an admin login and checks how its layout, navigation and windows
 * behave at phone and tablet sizes. Bottom bar tests run in the phone project and rail tests in
 * the tablet project, while the logout test has no such condition. Steps follow one pattern: press
 * a destination or card button, wait for the resulting title, then go back and wait until the
 * window is gone before the next press. The logout test also reads the server journal to tie the
 * call to its session.
 */
import type { Page } from "@playwright/test";
import { startedSessionKey } from "./support/app-storage.js";
import { call, expectInOrder, journal } from "./support/journal.js";
import { bottomBar, rail, railEntry, windowTitled } from "./support/main-steps.js";
import { APPLICATION, dialogTitled, logInAsAdmin, screen } from "./support/shell-steps.js";
import { expect, layoutOf, phoneOnly, test } from "./support/shell-test.js";
import { addItem, lines } from "./support/transaction-steps.js";

/**
 * The attribute's value names the layout in use, so tests wait on it after a resize.
 */
const layout = (page: Page) => page.locator("[data-layout]");

test("the width the main view is given picks its layout", async ({ page, camera }, info) => {
  phoneOnly(info);
  await logInAsAdmin(page, camera);
  // The ancestor axis counts outwards from the element, so [1] is the nearest enclosing section.
  const layer = screen(page, "main-view").locator("xpath=ancestor::section[1]");
  // The widths sit on both sides of each border: 599 and 600 part phone from small tablet, 767 and
  // 768 small from large. 1300 shows that no further layout follows.
  for (const [width, shown] of [
    [599, "phone"],
    [600, "smallTablet"],
    [767, "smallTablet"],
    [768, "largeTablet"],
    [1300, "largeTablet"],
  ] as const) {
    await page.setViewportSize({ width, height: 800 });
    // This waits for the new layout; the height check below reads the page once and does not
    // retry, so it must come after.
    await expect(layout(page), `at ${width}`).toHaveAttribute("data-layout", shown);
    // The layer never scrolls: each view fits its height exactly and scrolls only inside.
    expect(await layer.evaluate((e) => e.scrollHeight <= e.clientHeight), `at ${width}`).toBe(true);
  }
  // Wider screens centre the app at its widest.
  const box = await layout(page).boundingBox();
  // The loop leaves the viewport 1300 wide: 1300 less 1180 is 120, which puts 60 on each side. A
  // missing box gives null and fails the comparison.
  expect(box && [box.x, box.width]).toEqual([60, 1180]);
});

/**
 * Purchase and Master are left out, as the buttons tested for them open windows with titles of
 * their own. The labels are the bottom bar's, hence Report and not Reports.
 */
const PLACEHOLDER_CARDS = ["Sales", "Dashboard", "Advert", "Report", "Setting"];

test.describe("the phone", () => {
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a hook's needs from this pattern
  test.beforeEach(({}, info) => test.skip(info.project.name !== "phone", "the phone's bottom bar"));

  test("seven destinations under the application's name, and the purchase and master cards' windows", async ({
    page,
    camera,
  }) => {
    const main = await logInAsAdmin(page, camera);
    // Given a list, the assertion checks the number and the order of the buttons as well as their
    // texts.
    await expect(bottomBar(page).getByRole("button")).toHaveText([
      "Purchase",
      "Sales",
      "Master",
      "Dashboard",
      "Advert",
      "Report",
      "Setting",
    ]);
    await expect(main.getByText(APPLICATION, { exact: true })).toBeVisible();
    await expect(main.getByText("Home > Main", { exact: true })).toBeVisible();
    await expect(main.getByRole("article", { name: "Purchase Cycle" })).toBeVisible();

    await main.getByRole("button", { name: "PO List" }).click();
    await expect(
      windowTitled(page, "List of Purchase Orders").getByText("List of Purchase Orders"),
    ).toBeVisible();
    await expect(
      windowTitled(page, "List of Purchase Orders").getByText("RefNo", { exact: true }),
    ).toBeVisible();
    await windowTitled(page, "List of Purchase Orders").getByRole("button", { name: "Back" }).click();
    // The window must be gone before the next card button is pressed on the view below it.
    await expect(windowTitled(page, "List of Purchase Orders")).toHaveCount(0);

    await main.getByRole("button", { name: "Pay Supplier" }).click();
    // A locator is looked up anew at each use, so this one serves for the open window and for its
    // absence after Back.
    const pay = windowTitled(page, "Pay Supplier");
    await expect(pay.getByText("Pay Supplier", { exact: true })).toHaveCount(2);
    await pay.getByRole("button", { name: "Back" }).click();
    await expect(pay).toHaveCount(0);

    await bottomBar(page).getByRole("button", { name: "Master" }).click();
    const card = main.getByRole("article", { name: "Master List" });
    await expect(card.getByText("Manage suppler records")).toBeVisible();
    // Each div around the label matches, the outer ones too; taking the last one below narrows
    // this to the innermost, so that Browse is this row's button.
    const customers = card
      .locator("div")
      .filter({ has: page.getByText("Wholesale Customers", { exact: true }) });
    await customers.last().getByRole("button", { name: "Browse" }).click();
    const list = windowTitled(page, "Customer List");
    await expect(list.getByPlaceholder("search customers...")).toBeVisible();
    await list.getByRole("button", { name: "Back" }).first().click();
    await expect(list).toHaveCount(0);
    // Closing the list returns to the Master destination, not to the first one.
    await expect(bottomBar(page).getByRole("button", { name: "Master" })).toHaveClass(/Mui-selected/);
  });

  test("the purchase cards open the order and receive-stock entries in windows of their own", async ({
    page,
    camera,
  }) => {
    const main = await logInAsAdmin(page, camera);
    // The third value tells whether the entry has a Pay By field: the order has none, the
    // receive-stock entry has one.
    for (const [label, title, payByShown] of [
      ["Create new PO", "New Purchase Order", false],
      ["New Invoice", "New Receive Stock", true],
    ] as const) {
      await main.getByRole("button", { name: label }).click();
      const entry = windowTitled(page, title);
      await expect(entry.getByRole("textbox", { name: "Supplier", exact: true })).toBeVisible();
      await expect(entry.getByRole("textbox", { name: "Pay By" })).toHaveCount(payByShown ? 1 : 0);
      await entry.getByRole("button", { name: "Back" }).first().click();
      await expect(entry).toHaveCount(0);
    }
  });

  test("every button of the other cards opens a window titled Title showing Testing", async ({
    page,
    camera,
  }) => {
    const main = await logInAsAdmin(page, camera);
    for (const destination of PLACEHOLDER_CARDS) {
      await bottomBar(page).getByRole("button", { name: destination }).click();
      const buttons = main.getByRole("article").getByRole("button");
      const count = await buttons.count();
      // The lower bound keeps the loop from passing with nothing pressed when a destination shows
      // no buttons.
      expect(count, destination).toBeGreaterThanOrEqual(6);
      for (let i = 0; i < count; i++) {
        await buttons.nth(i).click();
        const opened = windowTitled(page, "Title");
        await expect(opened.getByText("Testing", { exact: true }), `${destination} #${i}`).toBeVisible();
        // Here the browser's own back closes the window, where the tests above use its Back
        // button.
        await page.goBack();
        await expect(opened).toHaveCount(0);
      }
    }
  });
});

/**
 * The first entry is missing because its label changes with the rail's size; the label test puts
 * Purchase or Purchases in front.
 */
const RAIL = ["Sales", "Master", "Dashboard", "Reports", "Setting"];

/** Each rail entry and a title its screen shows. */
const ENTRY_SCREENS: readonly [entry: number, title: string][] = [
  [0, "Inward"],
  [1, "Outward"],
  [2, "Master"],
  [3, "Dashboard"],
  [4, "Server Side Report"],
  [5, "Setting"],
];

test.describe("the tablets", () => {
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a hook's needs from this pattern
  test.beforeEach(({}, info) => test.skip(info.project.name !== "tablet", "the tablets' rail"));

  test("label the rail by their size; the phone says Report where the rail says Reports", async ({
    page,
    camera,
  }) => {
    await logInAsAdmin(page, camera);
    await expect(rail(page).getByRole("button")).toHaveText(["Purchase", ...RAIL]);
    await expect(railEntry(page, "Purchase")).toHaveAttribute("aria-current", "page");
    await page.setViewportSize({ width: 700, height: 800 });
    await expect(layout(page)).toHaveAttribute("data-layout", "smallTablet");
    // At 700 wide only the first label differs from the large rail's.
    await expect(rail(page).getByRole("button")).toHaveText(["Purchases", ...RAIL]);
    await page.setViewportSize({ width: 412, height: 800 });
    // The index counts from zero, so 5 is the sixth of the seven phone destinations.
    await expect(bottomBar(page).getByRole("button").nth(5)).toHaveText("Report");
  });

  // Each pair becomes a test of its own, so one failing screen does not hide the others. Entry
  // counts from zero, and the test name adds one.
  for (const [entry, title] of ENTRY_SCREENS) {
    test(`rail entry ${entry + 1} shows a screen titled ${title}`, async ({ page, camera }) => {
      await logInAsAdmin(page, camera);
      await rail(page).getByRole("button").nth(entry).click();
      await expect(rail(page).getByRole("button").nth(entry)).toHaveAttribute("aria-current", "page");
      // The title may be part of a longer text and may occur more than once, hence the loose match
      // and the first hit.
      await expect(page.getByRole("main").getByText(title, { exact: false }).first()).toBeVisible();
    });
  }

  test("a report shown with a branch open is closed again after Setting and Reports", async ({
    page,
    camera,
  }) => {
    await logInAsAdmin(page, camera);
    const area = page.getByRole("main");
    const reports = railEntry(page, "Reports");
    await reports.click();
    await area.getByRole("button", { name: "Stock", exact: true }).click();
    // Poison appears only once the Stock branch is open, so its presence stands for the open
    // state.
    await expect(area.getByRole("button", { name: "Poison", exact: true })).toBeVisible();
    await railEntry(page, "Setting").click();
    await expect(area.getByText("Setting > Shops")).toBeVisible();
    await reports.click();
    await expect(area.getByRole("button", { name: "Stock", exact: true })).toBeVisible();
    // Stock is awaited first, which shows that the report is back; only then does a missing Poison
    // mean a closed branch.
    await expect(area.getByRole("button", { name: "Poison", exact: true })).toHaveCount(0);
  });

  test("with lines on the Sales tab, Master asks Unsaved lines: No keeps them, Yes discards them", async ({
    page,
    camera,
  }) => {
    test.setTimeout(90_000);
    await logInAsAdmin(page, camera);
    const area = page.getByRole("main");
    await railEntry(page, "Sales").click();
    await expect(area.getByText("Sales > Sales", { exact: true })).toBeVisible();
    await addItem(page, "Till Item Dear");
    await expect(lines(area)).toHaveCount(1);
    // The same locator covers both times the question is asked and the final check that it is not.
    const ask = dialogTitled(page, "Unsaved lines");

    await railEntry(page, "Master").click();
    await expect(ask.getByText("Discard the unsaved lines and leave?")).toBeVisible();
    await ask.getByRole("button", { name: "No" }).click();
    await expect(ask).toHaveCount(0);
    await expect(railEntry(page, "Sales")).toHaveAttribute("aria-current", "page");
    // After No, both the page and its line must be as before, since the next step needs the line
    // to raise the question again.
    await expect(lines(area)).toHaveCount(1);

    await railEntry(page, "Master").click();
    await ask.getByRole("button", { name: "Yes" }).click();
    await expect(railEntry(page, "Master")).toHaveAttribute("aria-current", "page");
    // A page without lines is left without a question.
    await railEntry(page, "Sales").click();
    await expect(area.getByText("Sales > Sales", { exact: true })).toBeVisible();
    // Coming back to an empty page shows that Yes dropped the line rather than just leaving it
    // behind.
    await expect(lines(area)).toHaveCount(0);
    await railEntry(page, "Dashboard").click();
    await expect(railEntry(page, "Dashboard")).toHaveAttribute("aria-current", "page");
    await expect(ask).toHaveCount(0);
  });
});

test("logging out from the main view reaches the login window and ends the session", async ({
  page,
  camera,
}, info) => {
  await logInAsAdmin(page, camera);
  await expect(layout(page)).toHaveAttribute("data-layout", layoutOf(info.project.name));
  // The key is read while the session is still open, because the last check needs it after logging
  // out.
  const key = await startedSessionKey(page);
  // Entries up to this point, the login's among them, are cut off by slicing from this length.
  const before = (await journal()).length;
  await screen(page, "main-view").getByRole("button", { name: "Log out" }).click();
  await expect(screen(page, "login-window")).toBeVisible();
  // The login window can show before the call is in the journal, so the journal is polled. The
  // check after it then ties the call to this session's key.
  await expect
    .poll(async () => (await journal()).slice(before).some((seen) => seen.method === "Auth/Logout"))
    .toBe(true);
  expectInOrder((await journal()).slice(before), [call("Auth/Logout", key)]);
});
