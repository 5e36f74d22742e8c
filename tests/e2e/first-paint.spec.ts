import { expect, test } from "@playwright/test";

test("the splash shows before the scripts arrive, within the security policy, and the app replaces it", async ({
  page,
}) => {
  const refused: string[] = [];
  page.on("console", (message) => {
    if (message.text().includes("Content Security Policy")) refused.push(message.text());
  });
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route("**/assets/*.js", async (route) => {
    await released;
    await route.continue();
  });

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

test("the text is drawn in Roboto, served by the app itself", async ({ page, baseURL }) => {
  const fonts: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "font") fonts.push(request.url());
  });
  await page.goto("/");
  await expect(page.getByTestId("root-view")).toBeVisible();
  const faces = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].filter((face) => face.status === "loaded").map((face) => face.family);
  });
  expect(faces).toContain("Roboto");
  expect(fonts.length).toBeGreaterThan(0);
  expect(fonts.filter((url) => !url.startsWith(`${baseURL}/assets/`))).toEqual([]);
});
