import type { Locator, Page } from "@playwright/test";
import { startedSessionKey } from "./support/app-storage.js";
import type { FakeCamera } from "./support/fake-camera.js";
import { journal } from "./support/journal.js";
import { control } from "./support/ports.js";
import { openScreenLoggedIn } from "./support/screen-page.js";
import { dialogTitled, dismissError, screen } from "./support/shell-steps.js";
import { expect, test } from "./support/shell-test.js";

/** Logs in as admin on the test page and opens the stock types list over it. */
async function openTypeList(page: Page, camera: FakeCamera): Promise<{ list: Locator; key: string }> {
  await openScreenLoggedIn(page, camera, "stock-types");
  const key = await startedSessionKey(page);
  const list = screen(page, "stock-types");
  await expect(list).toBeVisible();
  return { list, key };
}

/** This session's calls of one method. */
const callsOf = async (method: string, key: string) =>
  (await journal()).filter((seen) => seen.method === method && seen.sessionKey === key).length;

const countOf = (list: Locator) => list.getByText(/^\d+(\+\+|\.) items$/);
const searchBox = (list: Locator) => list.getByLabel("search Stock Types");
const row = (list: Locator, name: string) => list.locator("[data-index]").filter({ hasText: name });
const nameField = (page: Page) => page.getByLabel("Name", { exact: true });
const save = (page: Page) => page.getByRole("button", { name: "Save" });
const back = (page: Page) => page.getByRole("button", { name: "Back" });

/**
 * Both viewports share one back office whose data outlives each test: each renames a fixture type of
 * its own, found by a search that matches neither the other's type nor its new one, and names what it
 * adds after itself.
 */
const OWN: Record<string, { search: string; found: string; type: string; id: string }> = {
  phone: { search: "Med", found: "2. items", type: "Medical Device", id: "34" },
  tablet: { search: "Bab", found: "1. items", type: "Baby Care", id: "35" },
};

test("the stock types list searches, edits, creates once, deletes and follows the server", async ({
  page,
  camera,
}, info) => {
  test.setTimeout(60_000);
  await journey(page, camera, info.project.name);
});

/** The journey of one viewport over its own types. */
async function journey(page: Page, camera: FakeCamera, project: string): Promise<void> {
  const own = OWN[project];
  if (!own) throw new Error(`no type of its own for the project "${project}"`);
  const renamed = `${own.type} ${project}`;
  const { list, key } = await openTypeList(page, camera);
  // The other viewport's new type is on the whole list for a moment: look again until it is gone.
  let looks = 0;
  await expect(async () => {
    if (looks++ > 0) {
      await searchBox(list).fill(" ");
      await searchBox(list).fill("");
    }
    await expect(countOf(list)).toHaveText("6. items", { timeout: 2000 });
  }).toPass({ timeout: 30_000 });
  await expect(row(list, "Medicine")).toBeVisible();

  // Each keystroke searches; the list is one page, so its end asks for nothing more.
  await searchBox(list).pressSequentially(own.search);
  await expect(countOf(list)).toHaveText(own.found);
  await expect(row(list, own.type)).toBeVisible();
  await searchBox(list).fill("");
  const searches = await callsOf("SQL/GetRowByKey", key);
  await list.locator(".grid-scroller").evaluate((element) => {
    element.scrollTop = element.scrollHeight;
    element.dispatchEvent(new Event("scroll"));
  });
  await list.locator(".grid-scroller").hover();
  await page.mouse.wheel(0, 2000);
  await page.waitForTimeout(300);
  expect(await callsOf("SQL/GetRowByKey", key)).toBe(searches);
  await expect(countOf(list)).toHaveText(own.found);

  // Open a type, refuse a blank name, then save. Save is offered only while something has changed.
  await row(list, own.type).click();
  await expect(nameField(page)).toHaveValue(own.type);
  await expect(save(page)).toHaveCount(0);
  await nameField(page).fill("");
  await save(page).click();
  await expect(dialogTitled(page, "Error").getByText("Please fill in required data")).toBeVisible();
  await dialogTitled(page, "Error").getByRole("button", { name: "Ok" }).click();
  await expect(nameField(page)).toHaveAccessibleDescription("Name should not be blank");
  await nameField(page).fill(renamed);
  await expect(nameField(page)).toHaveAccessibleDescription("Name should not be blank");
  const savesBefore = await callsOf("Config/SetTypeRecord", key);
  // The save's answer is held back in this page alone, long enough to see what it shows meanwhile.
  let answer = () => {};
  const answered = new Promise<void>((resolve) => {
    answer = resolve;
  });
  const saving = "**/KREL.Config/SetTypeRecord";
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
  await expect(nameField(page)).toHaveAccessibleDescription("");
  expect(await callsOf("Config/SetTypeRecord", key)).toBe(savesBefore + 1);
  await expect(nameField(page)).toHaveValue(renamed);

  // A change event naming the open type reloads it, replacing what was typed.
  await nameField(page).fill("typed, not saved");
  const reads = await callsOf("Config/GetTypeRecord", key);
  await control({ command: "event", type: 9, ids: [own.id] });
  await expect(nameField(page)).toHaveValue(renamed);
  expect(await callsOf("Config/GetTypeRecord", key)).toBeGreaterThan(reads);
  await back(page).click();

  // "+" creates the type once; Items and back to Info load it.
  const created = `Eye Care ${project}`;
  const creates = await callsOf("Config/SetTypeRecord", key);
  await list.getByRole("button", { name: "add Stock Types" }).click();
  const adding = dialogTitled(page, "Adding Stock Types");
  await adding.getByLabel("Name").fill(created);
  await adding.getByRole("button", { name: "Yes" }).click();
  await expect(nameField(page)).toHaveValue(created);
  await page.getByRole("button", { name: "Items" }).click();
  await expect(page.getByText("QOH")).toBeVisible();
  await page.getByRole("button", { name: "Info" }).click();
  await expect(nameField(page)).toHaveValue(created);
  expect(await callsOf("Config/SetTypeRecord", key)).toBe(creates + 1);
  await back(page).click();
  await expect(searchBox(list)).toHaveValue(created);
  await expect(countOf(list)).toHaveText("1. items");

  // A long press asks first; Yes deletes and the list searches again.
  const beforeDelete = await callsOf("SQL/GetRowByKey", key);
  const target = row(list, created);
  const box = await target.boundingBox();
  if (!box) throw new Error("the new type's row is not on screen");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  const asking = dialogTitled(page, "Deleting record");
  await expect(asking.getByText(`Are you sure to delete ${created}?`)).toBeVisible();
  await asking.getByRole("button", { name: "Yes" }).click();
  await expect(countOf(list)).toHaveText("0. items");
  expect(await callsOf("Config/DeleteTypeRecord", key)).toBe(1);
  expect(await callsOf("SQL/GetRowByKey", key)).toBe(beforeDelete + 1);

  // A failure from the server shows its status text and closes the type's window.
  await searchBox(list).fill("Herbal");
  await expect(countOf(list)).toHaveText("1. items");
  await control({
    command: "fail",
    method: "Config/GetTypeRecord",
    code: 14,
    message: "down",
    once: true,
    sessionKey: key,
  });
  await row(list, "Herbal").click();
  await dismissError(page, /down/);
  await expect(nameField(page)).toHaveCount(0);
  await expect(list).toBeVisible();
}
