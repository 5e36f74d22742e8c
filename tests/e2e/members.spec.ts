/*
 * Exercises the member list, the member window with its tabs, and the member picker on a test page
 * opened by an admin. Each test starts by pressing a button of that page; those that count server
 * calls keep the returned session key, which limits the count to their own session. Edits are
 * checked on screen and in the journal, so one test can tell a saved value from one merely typed.
 * Accessibility is checked on the list, the form and the history tab.
 */
import type { Page } from "@playwright/test";
import { expectAccessible } from "./support/accessibility.js";
import { startedSessionKey } from "./support/app-storage.js";
import type { FakeCamera } from "./support/fake-camera.js";
import { callsOf, countOf, longPress, row, searchBox, tab } from "./support/party-steps.js";
import { control } from "./support/ports.js";
import { openScreenLoggedIn } from "./support/screen-page.js";
import { dialogTitled, dismissError, screen } from "./support/shell-steps.js";
import { expect, test } from "./support/shell-test.js";

/** Logs in as admin, opens the members test page and presses one of its buttons. */
async function openMembers(page: Page, camera: FakeCamera, which: string): Promise<string> {
  await openScreenLoggedIn(page, camera, "members");
  const key = await startedSessionKey(page);
  await screen(page, "members")
    .getByRole("button", { name: `Open ${which}` })
    .click();
  // Callers pass this key to the call counts, which keeps calls of other sessions out of them.
  return key;
}

const members = (page: Page) => searchBox(page, "members");
/**
 * The exact match keeps "Name" from also finding a longer label that contains it.
 */
const field = (page: Page, label: string) => page.getByRole("textbox", { name: label, exact: true });
/**
 * The form has no Save button while nothing is changed, so tests read a count of zero as "no
 * unsaved edits".
 */
const save = (page: Page) => page.getByRole("button", { name: "Save" });
const back = (page: Page) => page.getByRole("button", { name: "Back" });
/**
 * The label must match in full. Parentheses are escaped, so "Price(Now)" becomes ^Price\(Now\)$; a
 * label passed here must hold no other pattern character.
 */
const header = (page: Page, label: string) =>
  page.locator(".grid-cell-header").filter({ hasText: new RegExp(`^${label.replace(/[()]/g, "\\$&")}$`) });
/** The rows of the grid on top: the member list's stays below the member window. */
const gridRows = (page: Page) => page.locator(".grid-body").last().locator("[data-index]");

const count = async (method: string, key: string) => (await callsOf(method, key)).length;

/** Holds the answers of one method back in this page until the returned release is called. */
async function holdAnswers(
  page: Page,
  method: string,
): Promise<{ release: () => void; stop: () => Promise<void> }> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const pattern = `**/KREL.${method}`;
  // The request itself waits here, so the server gets the call only after release. Calls made
  // after that pass straight on, since the promise stays resolved.
  await page.route(pattern, async (route) => {
    await released;
    await route.continue();
  });
  // Removal works by the same pattern string. Call release first, so that no request is left
  // waiting.
  return { release, stop: () => page.unroute(pattern) };
}

/** Each viewport edits a fixture member of its own, which no other test reads. */
const OWN: Record<string, { search: string; name: string; id: string }> = {
  phone: { search: "Rizal", name: "Mohd Rizal bin Hassan", id: "6010" },
  tablet: { search: "Kavitha", name: "Kavitha Ramasamy", id: "6012" },
};

test("a member is found, edited, saved with Updating meanwhile, read back, and reloaded by its change event", async ({
  page,
  camera,
}, info) => {
  const own = OWN[info.project.name];
  // A project without an entry stops here, before it can edit another project's member.
  if (!own) throw new Error(`no member of its own for the project "${info.project.name}"`);
  const key = await openMembers(page, camera, "member list");
  await expect(members(page)).toBeVisible();
  await members(page).fill(own.search);
  // Waiting for a single hit makes sure the search has narrowed the list before the row is tapped.
  await expect(countOf(page)).toHaveText("1. items");
  await row(page, own.name).click();
  await expect(field(page, "Name")).toHaveValue(own.name);
  await expect(save(page)).toHaveCount(0);

  const note = `Prefers morning calls (${info.project.name})`;
  await field(page, "Note").fill(note);
  // Counted before the save, so that exactly one more call can be expected after it.
  const saves = await count("Membership/SetMembershipRecord", key);
  // The hold must be in place before Save is pressed; otherwise the answer could come before
  // "Updating" is seen.
  const held = await holdAnswers(page, "Membership/SetMembershipRecord");
  await save(page).click();
  await expect(page.getByText("Updating")).toBeVisible();
  held.release();
  await expect(page.getByText("Updating")).toHaveCount(0);
  await held.stop();
  await expect(save(page)).toHaveCount(0);
  expect(await count("Membership/SetMembershipRecord", key)).toBe(saves + 1);
  await back(page).click();

  // Opening the member again shows the note as stored, not as left in the closed form.
  await row(page, own.name).click();
  await expect(field(page, "Note")).toHaveValue(note);
  await field(page, "Note").fill("typed, not saved");
  await expect(save(page)).toBeVisible();
  // The event names this member while the form holds unsaved text. The stored note then replaces
  // the typed one, and Save goes away because nothing differs any more.
  await control({ command: "event", type: 6, ids: [own.id] });
  await expect(field(page, "Note")).toHaveValue(note);
  await expect(save(page)).toHaveCount(0);
});

test("+ stores one member across its tabs, refuses a blank name, and a delete removes it but not a member in use", async ({
  page,
  camera,
}, info) => {
  const key = await openMembers(page, camera, "member list");
  // The project name keeps the members created by the phone and tablet runs apart.
  const created = `Lee Chong ${info.project.name}`;
  await page.getByRole("button", { name: "add members" }).click();
  const adding = dialogTitled(page, "Adding members");
  await adding.getByLabel("Name").fill(created);
  await adding.getByRole("button", { name: "Yes" }).click();
  await expect(field(page, "Name")).toHaveValue(created);
  // Leaving the Info tab and coming back must not store the new member a second time; the filter
  // below expects one request that holds the name.
  await tab(page, "Rewards").click();
  await expect(header(page, "Balance")).toBeVisible();
  await expect(gridRows(page)).toHaveCount(0);
  await tab(page, "Info").click();
  await expect(field(page, "Name")).toHaveValue(created);
  const sent = await callsOf("Membership/SetMembershipRecord", key);
  expect(sent.filter((call) => JSON.stringify(call.request).includes(created))).toHaveLength(1);

  await field(page, "Name").fill("");
  await save(page).click();
  await dismissError(page, "Please fill in required data");
  // The reason stays attached to the field after the dialog is dismissed.
  await expect(field(page, "Name")).toHaveAccessibleDescription("Name should not be blank");
  // The blank name was refused, so the search that follows still finds the member under the
  // created name.
  await back(page).click();

  await members(page).fill(created);
  await expect(countOf(page)).toHaveText("1. items");
  // Taken after the list has settled on one hit, so a higher count later shows that the delete
  // made the list search again.
  const searches = await count("SQL/Search", key);
  await longPress(page, row(page, created));
  const asking = dialogTitled(page, "Deleting record");
  await expect(asking.getByText(`Are you sure to delete ${created}?`)).toBeVisible();
  await asking.getByRole("button", { name: "Yes" }).click();
  await expect(countOf(page)).toHaveText("0. items");
  expect(await count("SQL/Search", key)).toBeGreaterThan(searches);

  // Tan Mei Ling has sales and points: the server refuses, the row stays and nothing is said.
  await members(page).fill("Tan Mei");
  await expect(countOf(page)).toHaveText("1. items");
  await longPress(page, row(page, "Tan Mei Ling"));
  await dialogTitled(page, "Deleting record").getByRole("button", { name: "Yes" }).click();
  // The second call of this session: the first deleted the created member. A refusal changes
  // nothing on screen, so the journal is polled before the row and the missing dialog are checked.
  await expect.poll(() => count("Membership/DeleteMembershipRecord", key)).toBe(2);
  await expect(row(page, "Tan Mei Ling")).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);

  // Her point movements are the Rewards rows, as the server sends them.
  await row(page, "Tan Mei Ling").click();
  await tab(page, "Rewards").click();
  await expect(gridRows(page).filter({ hasText: "CS-10007" })).toHaveCount(1);
  await expect(gridRows(page).first().locator(".grid-cell")).toHaveCount(5);
});

test("a member's tabs: a short record's form, rewards header only, history with today's price and time, repeat sales", async ({
  page,
  camera,
}, info) => {
  await openMembers(page, camera, "member list");
  await expect(row(page, "Tan Mei Ling")).toBeVisible();
  await test.step("the list", () => expectAccessible(page));
  await members(page).fill("Ong Boon");
  await row(page, "Ong Boon Hock").click();
  await expect(field(page, "IC")).toHaveValue("721010-10-2231");
  await expect(field(page, "Tel No")).toHaveValue("03-3341 2200");
  // A detail the record lacks shows as an empty field.
  await expect(field(page, "Address")).toHaveValue("");
  await test.step("the information form", () => expectAccessible(page));

  await tab(page, "Rewards").click();
  await expect(header(page, "Balance")).toBeVisible();
  // With no point movements the grid still draws its header but has no rows.
  await expect(gridRows(page)).toHaveCount(0);
  const balance = await header(page, "Balance").boundingBox();
  const points = await header(page, "Points").boundingBox();
  // Points keeps a width of 70 while Balance varies with the viewport: over 800 on the tablet,
  // under 200 on the phone.
  expect(points?.width).toBe(70);
  if (info.project.name === "tablet") expect(balance?.width).toBeGreaterThan(800);
  else expect(balance?.width).toBeLessThan(200);

  await tab(page, "History").click();
  await expect(header(page, "Price(Now)")).toBeVisible();
  await expect(gridRows(page)).toHaveCount(2);
  const cells = async (at: number) => gridRows(page).nth(at).locator(".grid-cell").allInnerTexts();
  // The two rows may come in either order, so the one wanted is picked by not mentioning "Medica".
  const lacking = (await cells(0)).join("|").includes("Medica") ? await cells(1) : await cells(0);
  // Cells are read by position from zero, so a column added in front shifts the indexes used
  // below.
  const [date, number] = lacking;
  // Only the form of the date is checked, not the day.
  expect(date).toMatch(/^\d{4}-\d\d-\d\d$/);
  expect(number).toBe("100031");
  expect(lacking[6]).toBe("0.00");
  expect(lacking[10]).toBe("Priya Nair");
  // The fixture's sales fall at 10:00 on their day, in the zone the browser shows it in too.
  expect(lacking[11]).toBe("10:00:00");
  await test.step("the history tab", () => expectAccessible(page));

  await tab(page, "Repeat").click();
  await expect(header(page, "#times")).toBeVisible();
  await expect(header(page, "Total Amt")).toBeVisible();
});

test("the member field is filled by a row tap in its bottom view", async ({ page, camera }) => {
  await openMembers(page, camera, "member picker");
  // Scoped to the picker's own part of the page, so the field is not confused with one in the view
  // that opens over it.
  const picker = screen(page, "members-member-picker").getByRole("textbox", { name: "Member", exact: true });
  await picker.click();
  await expect(members(page)).toBeVisible();
  await members(page).fill("binti");
  await expect(countOf(page)).not.toHaveText("1. items");
  // The search text is only part of a name, so the row is chosen by the full name.
  await row(page, "Rosnah binti Ali").click();
  // The tap both closes the view and fills the field; no further confirmation is needed.
  await expect(members(page)).toHaveCount(0);
  await expect(picker).toHaveValue("Rosnah binti Ali");
});
