/*
 * Checks on the tablet project that the sales cards appear, that Refresh changes the chart of one
 * card alone, and that the remaining tabs show a title and no cards. The "6m" axis label tells the
 * two data sets apart. Cards are scrolled into view before their contents are read, because those
 * contents go away when a card is out of view.
 */
import { rail } from "./support/main-steps.js";
import { logInAsAdmin } from "./support/shell-steps.js";
import { expect, test } from "./support/shell-test.js";

/**
 * Kept in page order, since the loop pairs each title with the card at the same index.
 */
const CARDS = ["Today", "This Week", "This month", "This year"];

test("the dashboard's sales charts toggle one by one; the other tabs are empty", async ({
  page,
  camera,
}, info) => {
  test.skip(info.project.name !== "tablet", "the dashboard is a tablet page");
  await logInAsAdmin(page, camera);
  await rail(page).getByRole("button", { name: "Dashboard" }).click();
  const area = page.getByRole("main");
  const cards = area.getByRole("region");
  await expect(cards).toHaveCount(4);
  for (const [i, title] of CARDS.entries()) {
    await cards.nth(i).scrollIntoViewIfNeeded();
    await expect(cards.nth(i).getByRole("heading", { name: title, exact: true })).toBeVisible();
    await expect(cards.nth(i).getByText("Roduve Rize 2018", { exact: true })).toBeVisible();
  }
  await cards.first().scrollIntoViewIfNeeded();
  const card = (title: string) => area.getByRole("region", { name: title, exact: true });
  // Only the second set reaches 6m; both label 5m.
  const sixM = (title: string) => card(title).locator("text").filter({ hasText: /^6m$/ });
  await expect(card("Today").locator("text").filter({ hasText: /^5m$/ })).toHaveCount(1);
  await expect(
    card("Today")
      .locator("text")
      .filter({ hasText: /^SEPT$/ }),
  ).toHaveCount(1);
  await expect(sixM("Today")).toHaveCount(0);

  await card("Today").getByRole("button", { name: "Refresh" }).click();
  await expect(sixM("Today")).toHaveCount(1);
  await card("This Week").scrollIntoViewIfNeeded();
  // The neighbour still lacks the label, so the refresh touched only the card it was pressed on.
  await expect(sixM("This Week")).toHaveCount(0);

  // Scrolled fully out of view and back, the card shows the first set again.
  await card("This year").scrollIntoViewIfNeeded();
  // No Refresh button means the card's contents have gone, so the return below shows a freshly
  // built chart.
  await expect(card("Today").getByRole("button", { name: "Refresh" })).toHaveCount(0);
  await card("Today").scrollIntoViewIfNeeded();
  await expect(card("Today").getByRole("button", { name: "Refresh" })).toBeVisible();
  await expect(sixM("Today")).toHaveCount(0);

  for (const tab of ["Purchases", "Expenses", "Inventory", "Accounting"]) {
    await area.getByRole("button", { name: tab, exact: true }).click();
    await expect(area.getByRole("region")).toHaveCount(0);
    await expect(area.getByText(`Dashboard > ${tab}`)).toBeVisible();
  }
});
