/*
 * Takes party windows through their life: creating, editing, reloading and deleting a customer,
 * reading invoice tabs, and handing a new party back to the field it was opened from. The tests
 * act through the page and use the control port for what a user cannot do, such as sending a
 * change event or making a call fail. The journal, read by session key, shows which calls were
 * made and with which id. Steps within a test depend on each other, as later ones reuse the record
 * and the search left by earlier ones.
 */
import type { Page } from "@playwright/test";
import { TEST_TIME_ZONE } from "../time-zone.js";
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
import { dialogTitled, dismissError, screen } from "./support/shell-steps.js";
import { expect, test } from "./support/shell-test.js";

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
/**
 * The tests read this button as the sign of unsaved edits: it is absent after a load, a save or a
 * reload, and present once something has been typed.
 */
const save = (page: Page) => page.getByRole("button", { name: "Save" });
const back = (page: Page) => page.getByRole("button", { name: "Back" });

/** The id the last GetCompanyRecord of this session asked for. */
async function shownId(key: string): Promise<string> {
  // With no call yet, slice gives an empty array, so last is undefined and the result is an empty
  // string instead of an error.
  const [last] = (await callsOf("Company/GetCompanyRecord", key)).slice(-1);
  const request = last?.request as { base?: { base?: { base?: { id?: string } } } } | undefined;
  return request?.base?.base?.base?.id ?? "";
}

/** The day a fixture `daysAgo` days back falls on, as the app shows dates. */
async function fixtureDay(daysAgo: number): Promise<string> {
  // The current time comes from the control port and not from the runner's clock. Whole days are
  // taken off and the result is read in the test zone; en-CA writes it year first, so 15 days
  // before 20 March 2025 gives 2025-03-05.
  const { now } = await control<{ now: number }>({ command: "status" });
  return new Intl.DateTimeFormat("en-CA", { timeZone: TEST_TIME_ZONE }).format(
    new Date(now - daysAgo * 86_400_000),
  );
}

test("a customer made with + is created once, edited, reloaded by its change event and deleted", async ({
  page,
  camera,
}, info) => {
  test.setTimeout(60_000);
  // The project name and the last digits of the clock keep names apart between viewports and
  // repeated runs, which the count of one item below relies on.
  const name = `Klinik ${info.project.name} ${Date.now() % 100_000}`;
  const key = await openParties(page, camera, "customers");
  await page.getByRole("button", { name: "add customers" }).click();
  const adding = dialogTitled(page, "Adding customers");
  await adding.getByLabel("Name").fill(name);
  await adding.getByRole("button", { name: "Yes" }).click();
  await expect(field(page, "Name")).toHaveValue(name);
  await expect(save(page)).toHaveCount(0);
  await tab(page, "Inv").click();
  await expectSection(page, name, "Invoice");
  await tab(page, "Info").click();
  await expect(field(page, "Name")).toHaveValue(name);
  // Leaving the Info tab and coming back must not create the customer again, so the whole passage
  // makes one call.
  expect(await callsOf("Company/SetCompanyRecord", key)).toHaveLength(1);
  await back(page).click();
  await expect(searchBox(page, "customers")).toHaveValue(name);
  await expect(countOf(page)).toHaveText("1. items");

  // Only a blank name is refused.
  await row(page, name).click();
  await expect(field(page, "Name")).toHaveValue(name);
  // Read once the window has loaded the record, because the change event further down must name
  // this customer.
  const id = await shownId(key);
  await field(page, "Name").fill("");
  await save(page).click();
  await dismissError(page, "Please fill in required data");
  await expect(field(page, "Name")).toHaveAccessibleDescription("Name should not be blank");
  await field(page, "Name").fill(name);
  await field(page, "Tel No").fill("03-555 0101");
  let answer = () => {};
  // The promise runs its function at once, so answer already holds the real resolver before a
  // request can wait on it.
  const answered = new Promise<void>((resolve) => {
    answer = resolve;
  });
  const saving = "**/KREL.Company/SetCompanyRecord";
  // Holds the save back until answer is called, so "Updating" stays up long enough to be seen. It
  // must be in place before Save is tapped.
  await page.route(saving, async (route) => {
    await answered;
    await route.continue();
  });
  await save(page).click();
  await expect(page.getByText("Updating")).toBeVisible();
  answer();
  await expect(page.getByText("Updating")).toHaveCount(0);
  await page.unroute(saving);
  await expect(save(page)).toHaveCount(0);
  await expect(field(page, "Name")).toHaveAccessibleDescription("");
  await expect(field(page, "Tel No")).toHaveValue("03-555 0101");

  // The server's word that the customer changed replaces what was typed.
  await field(page, "Address").fill("typed, not saved");
  await expect(save(page)).toBeVisible();
  await control({ command: "event", type: 8, ids: [id] });
  // The typed address was never saved, so the reload brings back the blank one and takes the Save
  // button away with it.
  await expect(field(page, "Address")).toHaveValue("");
  await expect(save(page)).toHaveCount(0);
  await back(page).click();

  await longPress(page, row(page, name));
  await dialogTitled(page, "Deleting record").getByRole("button", { name: "Yes" }).click();
  // The list is still narrowed to this name, so deleting its one match leaves zero even though
  // other customers exist.
  await expect(countOf(page)).toHaveText("0. items");
});

test("invoice tabs list all or outstanding invoices with their paid lines", async ({ page, camera }) => {
  test.setTimeout(60_000);
  const key = await openParties(page, camera, "customers");
  await searchBox(page, "customers").fill("Mutiara");
  await row(page, "Klinik Mutiara Klang").click();
  await tab(page, "Inv").click();
  await expect(page.getByRole("button", { name: "All invoices" })).toBeVisible();
  await expect(page.getByText("INV-24001")).toBeVisible();
  // The amount is left open, digits and commas with two decimals, while the day must match
  // exactly: "Paid 1,250.00 on 2025-03-05" would fit if that were the fixture's day.
  const line = page.getByText(new RegExp(`^Paid [\\d,]+\\.\\d\\d on ${await fixtureDay(32)}$`));
  await expect(line).toBeVisible();
  await expect(line).toHaveCSS("font-style", "italic");
  await page.getByRole("button", { name: "All invoices" }).click();
  await expect(page.getByRole("button", { name: "Outstanding Invoices" })).toBeVisible();
  await expect(page.getByText("INV-24002")).toBeVisible();
  await expect(page.getByText("INV-24001")).toHaveCount(0);
  await back(page).click();

  // A failing tab call shows its status text, then the window closes.
  await control({
    command: "fail",
    method: "SQL/ExecuteSQL",
    code: 14,
    message: "down",
    once: true,
    sessionKey: key,
  });
  // The planned failure hits the next matching call and is then spent, so it needs no clearing.
  // Opening the window anew makes the Inv tab load again and run into it.
  await row(page, "Klinik Mutiara Klang").click();
  await tab(page, "Inv").click();
  await dismissError(page, /down/);
  await expect(searchBox(page, "customers")).toBeVisible();
  await expect(field(page, "Name")).toHaveCount(0);
});

test("a supplier's paid line is upright", async ({ page, camera }) => {
  await openParties(page, camera, "suppliers");
  await searchBox(page, "suppliers").fill("Medisupply");
  await row(page, "Medisupply Distributors Sdn Bhd").click();
  await tab(page, "Inv").click();
  await expect(page.getByText("MS-88120")).toBeVisible();
  const line = page.getByText(new RegExp(`^Paid [\\d,]+\\.\\d\\d on ${await fixtureDay(15)}$`));
  await expect(line).toHaveCSS("font-style", "normal");
});

test("a promoter's invoices include a sale under another customer", async ({ page, camera }) => {
  await openParties(page, camera, "promoters");
  await searchBox(page, "promoters").fill("Nurul");
  await row(page, "Nurul Huda").click();
  await tab(page, "Inv").click();
  await expect(page.getByText("INV-24001")).toBeVisible();
});

test("a party field is filled by a party made with + in its bottom view", async ({ page, camera }, info) => {
  const name = `Kedai ${info.project.name} ${Date.now() % 100_000}`;
  await openParties(page, camera, "pickers");
  // Looked up inside the pickers screen, so it stays the field underneath and not one in the party
  // window on top.
  const customer = screen(page, "parties-pickers").getByRole("textbox", { name: "Customer", exact: true });
  await customer.click();
  await page.getByRole("button", { name: "add customers" }).click();
  const adding = dialogTitled(page, "Adding customers");
  await adding.getByLabel("Name").fill(name);
  await adding.getByRole("button", { name: "Yes" }).click();
  await expect(field(page, "Name")).toHaveValue(name);
  // No row is tapped: going back from the window of a party just created is enough to fill the
  // field.
  await back(page).click();
  await expect(customer).toHaveValue(name);

  // Saving in a window opened from the field closes it with the saved party.
  await customer.click();
  await page.getByRole("button", { name: "add customers" }).click();
  // The locator is resolved afresh at each use, so it finds this second dialog too.
  await adding.getByLabel("Name").fill(`${name} 2`);
  await adding.getByRole("button", { name: "Yes" }).click();
  await expect(field(page, "Name")).toHaveValue(`${name} 2`);
  await field(page, "Name").fill(`${name} 3`);
  await save(page).click();
  // No Back is needed after the save, and the field takes the saved name, not the one the party
  // was created with.
  await expect(customer).toHaveValue(`${name} 3`);
});
