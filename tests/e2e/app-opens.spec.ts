/*
 * Loads the root page with the error listener attached first, so exceptions during start-up count
 * too.
 */
import { expect, test } from "@playwright/test";

test("the built app opens and shows its root view", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/");
  await expect(page.getByTestId("root-view")).toBeVisible();
  expect(errors).toEqual([]);
});
