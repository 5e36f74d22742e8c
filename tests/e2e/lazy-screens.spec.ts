/*
 * Checks that a screen family absent from login is fetched as a chunk of its own on first opening.
 * The chunk's address is read from the build manifest, so the build must exist before the tests
 * run. Each test logs in, then intercepts that address, then opens the family: one holds the
 * request back, the other makes it fail and later lets it through.
 */
import { readFileSync } from "node:fs";
import type { Locator, Page, Route } from "@playwright/test";
import { bottomBar, railEntry } from "./support/main-steps.js";
import { dismissError, logInAsAdmin } from "./support/shell-steps.js";
import { expect, layoutOf, test } from "./support/shell-test.js";

/** The address of the chunk named `name` in the build under test. */
function chunkNamed(name: string): string {
  const manifest = JSON.parse(readFileSync("dist-e2e/.vite/manifest.json", "utf8")) as Record<
    string,
    { file: string; name?: string }
  >;
  // Entries whose key starts with "tests/" are passed over, even when they carry the same name.
  const chunk = Object.entries(manifest).find(
    ([key, entry]) => entry.name === name && !key.startsWith("tests/"),
  )?.[1];
  // Without this check, a family merged into another chunk would leave a route that matches
  // nothing.
  if (!chunk) throw new Error(`${name} is not a chunk of its own`);
  return `**/${chunk.file}`;
}

interface Family {
  chunk: string;
  open: (page: Page) => Promise<void>;
  /** Opens it again after a failed load. */
  reopen: (page: Page) => Promise<void>;
  shown: (page: Page) => Locator;
}

/**
 * A family not loaded at login: the party lists behind a phone card's button; on a tablet the
 * dashboard, as the first rail page's pickers already bring the party lists.
 */
function familyOf(layout: string): Family {
  if (layout === "phone") {
    const open = async (page: Page) => {
      await bottomBar(page).getByRole("button", { name: "Master" }).click();
      const step = page
        .getByRole("article")
        .locator("div")
        .filter({ hasText: /^Wholesale Customers/ });
      // Nested divs can all match the text; the last in document order is the innermost.
      await step.last().getByRole("button", { name: "Browse" }).click();
    };
    return {
      chunk: chunkNamed("parties"),
      open,
      reopen: async (page) => {
        await page.goBack();
        await open(page);
      },
      shown: (page) => page.getByPlaceholder("search customers..."),
    };
  }
  return {
    chunk: chunkNamed("dashboard"),
    open: (page) => railEntry(page, "Dashboard").click(),
    reopen: async (page) => {
      await railEntry(page, "Setting").click();
      await railEntry(page, "Dashboard").click();
    },
    shown: (page) => page.getByRole("main").getByText("Roduve Rize 2018").first(),
  };
}

test("a screen family's chunk loads when first opened, under Please wait...", async ({
  page,
  camera,
}, info) => {
  const family = familyOf(layoutOf(info.project.name));
  await logInAsAdmin(page, camera);
  let release = () => {};
  // The promise runs its callback at once, so release is the real resolver before any request
  // arrives.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let fetched = 0;
  await page.route(family.chunk, async (route: Route) => {
    fetched++;
    await held;
    await route.continue();
  });
  await family.open(page);
  await expect(page.getByText("Please wait...")).toBeVisible();
  await expect(family.shown(page)).toHaveCount(0);
  release();
  await expect(family.shown(page)).toBeVisible();
  await expect(page.getByText("Please wait...")).toHaveCount(0);
  // Zero would mean the chunk was loaded before the route was set; two, that it was requested
  // again.
  expect(fetched).toBe(1);
});

test("a chunk that fails to load shows the error dialog; opening again loads it", async ({
  page,
  camera,
}, info) => {
  const family = familyOf(layoutOf(info.project.name));
  await logInAsAdmin(page, camera);
  await page.route(family.chunk, (route: Route) => route.abort("internetdisconnected"));
  await family.open(page);
  await dismissError(page, /^Failed to fetch dynamically imported module: .+/);
  // The route must go before reopening, or the second load would be aborted too.
  await page.unroute(family.chunk);
  await family.reopen(page);
  await expect(family.shown(page)).toBeVisible();
});
