/*
 * Drives the party lists in the browser and compares what the page shows with the calls the test
 * server recorded for the same session. The key returned by openParties ties the two together: it
 * selects the recorded calls and limits an injected failure to this session. An injected failure
 * stays in force until it is cleared, so the order of the steps matters.
 */
import {
  callsOf,
  countOf,
  expectSection,
  longPress,
  openParties,
  row,
  searchBox,
  tab,
} from "./support/party-steps.js";
import { control } from "./support/ports.js";
import { dialogTitled, dismissError } from "./support/shell-steps.js";
import { expect, test } from "./support/shell-test.js";

test("each party list searches its own kind; a refused delete keeps the row and says nothing", async ({
  page,
  camera,
}) => {
  const key = await openParties(page, camera, "promoters");
  await expect(searchBox(page, "promoters")).toBeVisible();
  await searchBox(page, "promoters").fill("Nurul");
  await expect(countOf(page)).toHaveText("1. items");
  const searches = await callsOf("SQL/Search", key);
  // Needed before the next check, since "every" is true for an empty array and would pass without
  // a single search.
  expect(searches.length).toBeGreaterThan(0);
  expect(searches.every((call) => JSON.stringify(call.request).includes("opspromoter"))).toBe(true);

  // Nurul Huda promotes a sale: the server refuses, and the list stays as it was.
  const before = (await callsOf("SQL/Search", key)).length;
  // The number of searches was taken just before this step, so a later difference can only come
  // from the delete.
  await longPress(page, row(page, "Nurul Huda"));
  const asking = dialogTitled(page, "Deleting record");
  await expect(asking.getByText("Are you sure to delete Nurul Huda?")).toBeVisible();
  await asking.getByRole("button", { name: "Yes" }).click();
  await expect(asking).toHaveCount(0);
  // Polls because the confirmation can close before the server has recorded the call.
  await expect.poll(async () => (await callsOf("Company/DeleteCompanyRecord", key)).length).toBe(1);
  await expect(row(page, "Nurul Huda")).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // An unchanged count shows that the refused delete did not make the list search again.
  expect((await callsOf("SQL/Search", key)).length).toBe(before);
});

test("the customer list hints at customers", async ({ page, camera }) => {
  await openParties(page, camera, "customers");
  await expect(searchBox(page, "customers")).toBeVisible();
  await expect(row(page, "Klinik Mutiara Klang")).toBeVisible();
});

test("the master list shows every party list as a tablet page; a list's error leaves it open", async ({
  page,
  camera,
}, info) => {
  test.skip(info.project.name !== "tablet", "the master list is a tablet page");
  const key = await openParties(page, camera, "master list");
  await expectSection(page, "Master List", "Item");
  await expect(searchBox(page, "item")).toBeVisible();
  // Tab label, section title and search box hint are listed separately because none follows from
  // another: the tab "SalesRep" has the title "Sales Rep" and the hint "sales rep", while
  // "Supplier" has "suppliers".
  const pages: [string, string, string | undefined][] = [
    ["Supplier", "Supplier", "suppliers"],
    ["Member", "Member", "members"],
    ["Customer", "Customer", "customers"],
    ["SalesRep", "Sales Rep", "sales rep"],
    ["Promo", "Promoter", "promoters"],
  ];
  for (const [label, title, list] of pages) {
    await tab(page, label).click();
    await expectSection(page, "Master List", title);
    if (list) await expect(searchBox(page, list)).toBeVisible();
  }
  // The loop ended on the promoters tab, so the search typed next is the one that fails. Its
  // message is what the error dialog is then recognised by.
  await control({ command: "fail", method: "SQL/Search", code: 14, message: "down", sessionKey: key });
  await searchBox(page, "promoters").fill("Kel");
  await dismissError(page, /down/);
  // Cleared before the customer tab is opened, as the searches of that list would otherwise fail
  // too.
  await control({ command: "clear", method: "SQL/Search", sessionKey: key });
  await expectSection(page, "Master List", "Promoter");
  // Moving to another tab and seeing its rows shows that the page still works after the error, not
  // merely that it is still drawn.
  await tab(page, "Customer").click();
  await expect(searchBox(page, "customers")).toBeVisible();
  await expect(row(page, "Klinik Mutiara Klang")).toBeVisible();
});
