import { fromBinary } from "@bufbuild/protobuf";
import { TZDate } from "@date-fns/tz";
import type { Page } from "@playwright/test";
import { type MenuActionParam, MenuActionParamSchema } from "../../src/gen/krel/query_pb.js";
import { TEST_TIME_ZONE } from "../time-zone.js";
import { expectAccessible } from "./support/accessibility.js";
import { startedSessionKey } from "./support/app-storage.js";
import type { FakeCamera } from "./support/fake-camera.js";
import { control } from "./support/ports.js";
import { openScreenLoggedIn } from "./support/screen-page.js";
import { dismissError } from "./support/shell-steps.js";
import { expect, test } from "./support/shell-test.js";

// Reports change no record, so one viewport covers them: the tablet, in the pinned zone east of UTC.
test.beforeEach(({ page: _page }, info) => {
  test.skip(info.project.name !== "tablet", "reports change no data: the tablet covers them");
});

const RUN = "Config/RunServerSideCommand";
const DAY_MS = 86_400_000;

/** Logs in as admin, opens the report screen; notes every URL the page asks for. */
async function openReports(page: Page, camera: FakeCamera) {
  const urls: string[] = [];
  page.on("request", (request) => urls.push(request.url()));
  await openScreenLoggedIn(page, camera, "reports");
  const key = await startedSessionKey(page);
  await page.getByRole("button", { name: "Open reports" }).click();
  await expect(page.getByText("Server Side Report > Report")).toBeVisible();
  return { key, urls };
}

/** The report definitions the page sends, decoded from the intercepted calls. */
async function recordRuns(page: Page): Promise<MenuActionParam[]> {
  const runs: MenuActionParam[] = [];
  await page.route("**/grpc/**/KREL.Config/RunServerSideCommand", async (route) => {
    const body = route.request().postDataBuffer();
    // A gRPC-Web frame: one flag byte and four length bytes before the message.
    if (body) runs.push(fromBinary(MenuActionParamSchema, body.subarray(5)));
    await route.continue();
  });
  return runs;
}

const branch = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const leaf = branch;
const pdfPage = (page: Page, number: number) => page.locator(`[data-page="${number}"]`);

/** The PDF page shows both pages of the fixture report drawn, the second once scrolled to. */
async function expectBothPagesDrawn(page: Page): Promise<void> {
  await expect(pdfPage(page, 1)).toHaveAttribute("data-drawn", "true");
  await page.getByRole("document", { name: "Report" }).evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await expect(pdfPage(page, 2)).toHaveAttribute("data-drawn", "true");
}

async function closePdfByHistoryBack(page: Page): Promise<void> {
  await page.goBack();
  await expect(pdfPage(page, 1)).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Today's Sales Summary" })).toBeVisible();
}

test("the report tree opens forms, runs reports into the PDF page and shows a failed run", async ({
  page,
  camera,
}) => {
  test.setTimeout(90_000);
  const runs = await recordRuns(page);
  const { key, urls } = await openReports(page, camera);

  // A nested branch opens to its reports; a report opens its form.
  await expect(leaf(page, "Poison Register")).toHaveCount(0);
  await branch(page, "Stock").click();
  await branch(page, "Poison").click();
  await expect(leaf(page, "Poison Register")).toBeVisible();
  await expectAccessible(page);
  await branch(page, "Sales").click();
  await leaf(page, "Sales Analysis").click();
  await expect(page.getByText("Sales Analysis > Running Report")).toBeVisible();
  await expect(page.getByRole("region", { name: "From" })).toBeVisible();
  await expect(page.getByRole("region", { name: "To" })).toBeVisible();
  await expect(page.getByRole("combobox", { name: "Stock Type" })).not.toHaveText("");
  await expect(page.getByRole("combobox", { name: "Customer" })).not.toHaveText("");
  await expectAccessible(page);

  // Held back a moment, so the overlay can be seen.
  await control({ command: "delay", method: RUN, ms: 600, sessionKey: key });
  const before = Date.now();
  await page.getByRole("button", { name: "Run Report" }).click();
  await expect(page.getByText("Executing report..")).toBeVisible();
  await expectBothPagesDrawn(page);
  await expect(page.getByText("Executing report..")).toHaveCount(0);
  await expectAccessible(page);

  // What was sent is what the form showed: the seeded week, the first choices, a PDF.
  const sent = runs[0];
  expect(sent?.outputType).toBe("pdf");
  const values = Object.fromEntries(
    (sent?.dialog?.paramList ?? []).map((input) => [input.param, input.value]),
  );
  const from = Number(values.fromDate);
  const to = Number(values.toDate);
  expect(Math.abs(to - before)).toBeLessThan(60_000);
  expect(to - from).toBe(7 * DAY_MS);
  expect(values.salesTypeId).toBe("61");
  expect(values.stockTypeId).toMatch(/^\d+$/);
  expect(values.customerId).toMatch(/^\d+$/);
  expect(values.remark).toBe("");

  await closePdfByHistoryBack(page);
  await control({ command: "clear", method: RUN, sessionKey: key });

  // The same report again shows the PDF page again.
  await leaf(page, "Daily Takings").click();
  await page.getByRole("button", { name: "Run Report" }).click();
  await expectBothPagesDrawn(page);
  await closePdfByHistoryBack(page);
  await leaf(page, "Daily Takings").click();
  await page.getByRole("button", { name: "Run Report" }).click();
  await expectBothPagesDrawn(page);
  await closePdfByHistoryBack(page);

  await page.getByRole("button", { name: "Today's Sales Summary" }).click();
  await expectBothPagesDrawn(page);
  await closePdfByHistoryBack(page);

  // Days picked on the calendars are sent as their local midnights; a third date input gets To again.
  await branch(page, "Periods").click();
  await leaf(page, "Period Comparison").click();
  const picked = async (calendar: string) => {
    const day = page.getByRole("region", { name: calendar }).locator('[aria-selected="true"]');
    await day.click();
    return Number(await day.textContent());
  };
  const fromDay = await picked("From");
  const toDay = await picked("To");
  await page.getByRole("button", { name: "Run Report" }).click();
  await expectBothPagesDrawn(page);
  await closePdfByHistoryBack(page);
  // Read in the page's zone: this runner's may differ.
  const dates = (runs.at(-1)?.dialog?.paramList ?? []).map(
    (input) => new TZDate(Number(input.value), TEST_TIME_ZONE),
  );
  expect(dates.map((day) => [day.getDate(), day.getHours(), day.getMinutes(), day.getSeconds()])).toEqual([
    [fromDay, 0, 0, 0],
    [toDay, 0, 0, 0],
    [toDay, 0, 0, 0],
  ]);

  // A failed run hides the overlay and says why.
  await control({
    command: "fail",
    method: RUN,
    code: 13,
    message: "report engine down",
    once: true,
    sessionKey: key,
  });
  await leaf(page, "Daily Takings").click();
  await page.getByRole("button", { name: "Run Report" }).click();
  await dismissError(page, /report engine down/);
  await expect(page.getByText("Executing report..")).toHaveCount(0);
  await expect(pdfPage(page, 1)).toHaveCount(0);

  const origin = new URL(page.url()).origin;
  expect(
    urls.filter(
      (url) => !url.startsWith(`${origin}/`) && !url.startsWith("data:") && !url.startsWith("blob:"),
    ),
  ).toEqual([]);
});
