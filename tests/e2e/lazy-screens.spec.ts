import { readFileSync } from "node:fs";
import type { Page, Route } from "@playwright/test";
import { bottomBar, railEntry } from "./support/main-steps.js";
import { dismissError, logInAsAdmin } from "./support/shell-steps.js";
import { expect, layoutOf, test } from "./support/shell-test.js";

/** The address of the party lists' chunk in the build under test. */
function partiesChunk(): string {
  const manifest = JSON.parse(readFileSync("dist-e2e/.vite/manifest.json", "utf8")) as Record<
    string,
    { file: string; name?: string }
  >;
  const chunk = Object.entries(manifest).find(
    ([key, entry]) => entry.name === "parties" && !key.startsWith("tests/"),
  )?.[1];
  if (!chunk) throw new Error("the party lists are not a chunk of their own");
  return `**/${chunk.file}`;
}

/** The customer list: a card's button on a phone, the master screen's tab on a tablet. */
async function openCustomers(page: Page, layout: string): Promise<void> {
  if (layout === "phone") {
    await bottomBar(page).getByRole("button", { name: "Master" }).click();
    const step = page
      .getByRole("article")
      .locator("div")
      .filter({ hasText: /^Wholesale Customers/ });
    await step.last().getByRole("button", { name: "Browse" }).click();
  } else {
    await railEntry(page, "Master").click();
    await page.getByRole("main").getByRole("button", { name: "Customer", exact: true }).click();
  }
}
const customerList = (page: Page) => page.getByPlaceholder("search customers...");

test("a screen family's chunk loads when first opened, under Please wait...", async ({
  page,
  camera,
}, info) => {
  const layout = layoutOf(info.project.name);
  await logInAsAdmin(page, camera);
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let fetched = 0;
  await page.route(partiesChunk(), async (route: Route) => {
    fetched++;
    await held;
    await route.continue();
  });
  await openCustomers(page, layout);
  await expect(page.getByText("Please wait...")).toBeVisible();
  await expect(customerList(page)).toHaveCount(0);
  release();
  await expect(customerList(page)).toBeVisible();
  await expect(page.getByText("Please wait...")).toHaveCount(0);
  expect(fetched).toBe(1);
});

test("a chunk that fails to load shows the error dialog; opening again loads it", async ({
  page,
  camera,
}, info) => {
  const layout = layoutOf(info.project.name);
  await logInAsAdmin(page, camera);
  const chunk = partiesChunk();
  await page.route(chunk, (route: Route) => route.abort("internetdisconnected"));
  await openCustomers(page, layout);
  await dismissError(page, /^Failed to fetch dynamically imported module: .+/);
  await page.unroute(chunk);
  if (layout === "phone") {
    await page.goBack();
    await openCustomers(page, layout);
  } else {
    await page.getByRole("main").getByRole("button", { name: "Item", exact: true }).click();
    await page.getByRole("main").getByRole("button", { name: "Customer", exact: true }).click();
  }
  await expect(customerList(page)).toBeVisible();
});
