/*
 * Two tests of the app's start-up: one holds back the script files to see what the bare page
 * shows, the other looks at the typeface of the drawn text and where the font files come from.
 * Listeners and routes are set up before the page is opened, since earlier messages and requests
 * would be missed.
 */
import { logInAsAdmin } from "./support/shell-steps.js";
import { expect, test } from "./support/shell-test.js";

test("the splash shows before the scripts arrive, within the security policy, and the app replaces it", async ({
  page,
}) => {
  const refused: string[] = [];
  page.on("console", (message) => {
    if (message.text().includes("Content Security Policy")) refused.push(message.text());
  });
  // The promise's executor runs at once, so `release` is the real resolver before a script request
  // can wait on it.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route("**/assets/*.js", async (route) => {
    await released;
    await route.continue();
  });

  // Waiting for the load event would hang here, because the held scripts delay it.
  await page.goto("/", { waitUntil: "commit" });
  const splash = page.getByTestId("splash");
  await expect(splash).toBeVisible();
  await expect(splash).toContainText("KREL Mobile");
  await expect(splash.getByRole("progressbar", { name: "Loading KREL Mobile" })).toBeVisible();
  await expect(page.getByTestId("root-view")).toHaveCount(0);

  release();
  await expect(page.getByTestId("root-view")).toBeVisible();
  await expect(splash).toHaveCount(0);
  expect(refused).toEqual([]);
});

test("the text is drawn in Roboto, served by the app itself", async ({ page, camera, baseURL }) => {
  const fonts: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "font") fonts.push(request.url());
  });
  await logInAsAdmin(page, camera);
  const notRoboto = await page.evaluate(async () => {
    await document.fonts.ready;
    // Keeps elements with a non-blank text node of their own; mere containers are skipped.
    const texts = [...document.querySelectorAll("body *")].filter((element) =>
      [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()),
    );
    return texts
      .filter((element) => !getComputedStyle(element).fontFamily.startsWith("Roboto"))
      .map((element) => element.textContent);
  });
  expect(notRoboto).toEqual([]);
  expect(fonts.length).toBeGreaterThan(0);
  expect(fonts.filter((url) => !url.startsWith(`${baseURL}/assets/`))).toEqual([]);
});
