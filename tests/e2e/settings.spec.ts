/*
 * Drives the Price tab of the settings window, from loading to saving, and the same tab when its
 * load fails. Both tests go through openSettings, whose session key then ties the delays, the
 * failure and the journal lookup to the test's own login. The first test changes one mark-up and
 * checks both the field and the request that reached the back office. The second makes one load
 * fail and checks that the other tab still works and that a later visit loads the list.
 */
import type { Page } from "@playwright/test";
import { startedSessionKey } from "./support/app-storage.js";
import type { FakeCamera } from "./support/fake-camera.js";
import { journal } from "./support/journal.js";
import { control } from "./support/ports.js";
import { openScreenLoggedIn } from "./support/screen-page.js";
import { dismissError } from "./support/shell-steps.js";
import { expect, test } from "./support/shell-test.js";

/** Logs in as admin and opens the settings window as the main view would; gives the session key. */
async function openSettings(page: Page, camera: FakeCamera): Promise<string> {
  await openScreenLoggedIn(page, camera, "reports");
  // Waits until the main view's state is stored, so a key is there before a test sets up a delay
  // or failure with it.
  const key = await startedSessionKey(page);
  await page.getByRole("button", { name: "Open settings" }).click();
  await expect(tab(page, "Price")).toBeVisible();
  return key;
}

const tab = (page: Page, label: string) => page.getByRole("button", { name: label, exact: true });
/**
 * hasText matches a part of the row's text, whatever its case, so the name must fit one row only:
 * an expectation on a single element fails when two rows match.
 */
const row = (page: Page, name: string) => page.locator("[data-index]").filter({ hasText: name });
const markUp = (page: Page, name: string) => row(page, name).locator("input");
const loading = (page: Page) => page.getByText("Loading", { exact: true });

/** Both viewports share one back office whose data outlives each test: each edits a category of its own. */
const OWN: Record<string, { id: string; name: string }> = {
  phone: { id: "25", name: "Corporate" },
  tablet: { id: "26", name: "Promotion" },
};

test("the Price tab shows the mark-ups in the money format and saves an edited one", async ({
  page,
  camera,
}, info) => {
  // A project missing from OWN stops here, before it could edit a row that another viewport relies
  // on.
  const own = OWN[info.project.name];
  if (!own) throw new Error(`no category of its own for the project "${info.project.name}"`);
  const key = await openSettings(page, camera);
  // Set before the click that starts the load: without the 600 ms the Loading text could come and
  // go before the next expectation looks for it.
  await control({ command: "delay", method: "Config/SearchTypeList", ms: 600, sessionKey: key });
  await tab(page, "Price").click();
  await expect(loading(page)).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  await control({ command: "clear", sessionKey: key });
  for (const label of ["Code", "Name", "Mark Up%"]) {
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  }
  await expect(row(page, "Member")).toContainText("MEMBER");
  await expect(markUp(page, "Member")).toHaveValue("12.50");

  await markUp(page, own.name).fill("15");
  // Leaving the field puts its text into the money format: 15 is typed and 15.00 shown, while the
  // request checked below carries a plain 15.
  await markUp(page, own.name).blur();
  await expect(markUp(page, own.name)).toHaveValue("15.00");
  const saves = (await journal()).filter(
    (seen) => seen.method === "Config/SetTypeRecord" && seen.sessionKey === key,
  );
  // The list has one element, so a second save in this session would fail the test just as a
  // missing one would; objectContaining leaves the request's other fields open.
  expect(saves.map((seen) => seen.request)).toEqual([
    expect.objectContaining({
      base: expect.objectContaining({ id: own.id, parentId: "20" }),
      limitValue: "15",
    }),
  ]);
  await expect(markUp(page, "Member")).toHaveValue("12.50");
});

test("a failed load of the price categories shows the error and blocks nothing", async ({ page, camera }) => {
  const key = await openSettings(page, camera);
  // Has to come before the tab is clicked. As it applies once, the second visit to the tab at the
  // end can load normally.
  await control({
    command: "fail",
    method: "Config/SearchTypeList",
    code: 14,
    message: "down",
    once: true,
    sessionKey: key,
  });
  await tab(page, "Price").click();
  await dismissError(page, /down/);
  await expect(loading(page)).toHaveCount(0);
  await expect(page.getByText("Mark Up%")).toHaveCount(0);

  // Nothing covers the window: the Types tab lists the stock types.
  await tab(page, "Types").click();
  await expect(row(page, "Medicine")).toBeVisible();
  await expect(row(page, "Supplement")).toBeVisible();

  // Shown again, the Price tab reads the list anew.
  await tab(page, "Price").click();
  await expect(markUp(page, "Member")).toHaveValue("12.50");
});
