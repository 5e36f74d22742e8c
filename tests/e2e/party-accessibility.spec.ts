/*
 * Runs the accessibility check on four states of the customer window in turn: the list, the
 * information form of one customer, and two of its tabs. Each check waits until something
 * belonging to that state is visible, because a scan made earlier would judge the previous view.
 */
import { expectAccessible } from "./support/accessibility.js";
import { openParties, row, searchBox, tab } from "./support/party-steps.js";
import { expect, test } from "./support/shell-test.js";

test("axe finds nothing serious on a party list and the tabs of its window", async ({ page, camera }) => {
  await openParties(page, camera, "customers");
  await expect(row(page, "Klinik Mutiara Klang")).toBeVisible();
  await test.step("the list", () => expectAccessible(page));
  await searchBox(page, "customers").fill("Mutiara");
  await row(page, "Klinik Mutiara Klang").click();
  await expect(page.getByLabel("Name", { exact: true })).toHaveValue("Klinik Mutiara Klang");
  await test.step("the information form", () => expectAccessible(page));
  // Pairs a tab's label with a button expected on that tab, whose appearance shows that the tab's
  // content has been drawn.
  for (const [label, shown] of [
    ["Quote", "All items"],
    ["Inv", "All invoices"],
  ] as const) {
    await tab(page, label).click();
    await expect(page.getByRole("button", { name: shown })).toBeVisible();
    await test.step(`the ${label} tab`, () => expectAccessible(page));
  }
});
