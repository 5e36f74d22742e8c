import { readFileSync } from "node:fs";
import type { Page, Route } from "@playwright/test";
import { dismissError, logInAsAdmin } from "./support/shell-steps.js";
import { expect, test } from "./support/shell-test.js";

/** The address of the stock types' chunk in the build under test. */
function stockTypesChunk(): string {
  const manifest = JSON.parse(readFileSync("dist-e2e/.vite/manifest.json", "utf8")) as Record<
    string,
    { file: string }
  >;
  const chunk = manifest["src/entities/stock-types/index.ts"];
  if (!chunk) throw new Error("the stock types are not a chunk of their own");
  return `**/${chunk.file}`;
}

const openStockTypes = (page: Page) => page.getByRole("button", { name: "Stock Types" }).click();
const typeList = (page: Page) => page.getByLabel("search Stock Types");

test("a screen family's chunk loads when first opened, under Please wait...", async ({ page, camera }) => {
  await logInAsAdmin(page, camera);
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let fetched = 0;
  await page.route(stockTypesChunk(), async (route: Route) => {
    fetched++;
    await held;
    await route.continue();
  });
  await openStockTypes(page);
  await expect(page.getByText("Please wait...")).toBeVisible();
  await expect(typeList(page)).toHaveCount(0);
  release();
  await expect(typeList(page)).toBeVisible();
  await expect(page.getByText("Please wait...")).toHaveCount(0);
  expect(fetched).toBe(1);
});

test("a chunk that fails to load shows the error dialog; opening again loads it", async ({
  page,
  camera,
}) => {
  await logInAsAdmin(page, camera);
  const chunk = stockTypesChunk();
  await page.route(chunk, (route: Route) => route.abort("internetdisconnected"));
  await openStockTypes(page);
  await dismissError(page, /^Failed to fetch dynamically imported module: .+/);
  await page.unroute(chunk);
  await page.goBack();
  await openStockTypes(page);
  await expect(typeList(page)).toBeVisible();
});
