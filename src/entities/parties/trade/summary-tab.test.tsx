// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { createRouterTransport } from "@connectrpc/connect";
import { act, cleanup } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DatabaseService } from "../../../data/database-service.js";
import { asSessionKey } from "../../../data/session-key.js";
import { type Series, SeriesSchema } from "../../../gen/krel/history_pb.js";
import { Stock } from "../../../gen/krel/services_pb.js";
import { ProvideValue } from "../../../platform/bloc-react/index.js";
import { layOutArea } from "../../../testing/lay-out-area.js";
import { mountWindow } from "../../../testing/window-renderer.js";
import { noFiles } from "../../../testing/wrapper-cases/in-memory-server.js";
import { createSalesSummaryView } from "./trade-views.js";

// Has to run before the window mounts, since jsdom gives elements no size of their own.
beforeEach(() => layOutArea(412));
afterEach(() => cleanup());

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
/**
 * Rises from the smallest value to the largest, which the chart checks rely on. The last one needs
 * both a thousands separator and a decimal, so it tests the number format as well.
 */
const twelve = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 1234.5];

/**
 * Mounts the summary window over a service that answers with the given series whatever is asked,
 * waits for it to be drawn, and reads the page once. The result is a snapshot of texts and paths
 * that does not follow later renders.
 */
async function open(series: Series) {
  const db = new DatabaseService({
    transportFactory: () =>
      createRouterTransport((router) => router.service(Stock, { getAnnualSalesSummary: () => series })),
    fileStore: noFiles,
  });
  db.connect("backoffice", 7000);
  const w = await mountWindow(
    () => createSalesSummaryView("2001", () => asSessionKey("k")),
    (children) => <ProvideValue value={db}>{children}</ProvideValue>,
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  const root = w.view.container;
  // Data rows carry an index attribute and the header row does not, so a table without series
  // gives an empty array here.
  const rows = [...root.querySelectorAll("[data-index]")];
  // The first child of a row holds its key and chart, so slice(1) leaves the month cells. A row
  // whose series draws no path has null as its chart.
  return {
    headers: [...root.querySelectorAll(".grid-cell-header")].map((cell) => cell.textContent),
    cells: rows.map((row) => [...row.children].slice(1).map((cell) => cell.textContent)),
    keys: rows.map((row) => row.firstElementChild?.textContent),
    charts: rows.map((row) => row.querySelector("svg path")?.getAttribute("d") ?? null),
  };
}

/** The y of each point of a chart's line. */
const heights = (d: string | null) =>
  [...(d ?? "").matchAll(/[ML][\d.]+ ([\d.]+)/g)].map((m) => Number(m[1]));

describe("the summary tab", () => {
  it("shows a row per series, its chart and twelve months of values under the labels", async () => {
    const t = await open(
      create(SeriesSchema, {
        label: MONTHS,
        data: [
          { key: "2025", value: twelve },
          { key: "2026", value: [...twelve].reverse() },
        ],
      }),
    );
    expect(t.headers).toEqual(["Yearly Data", ...MONTHS]);
    expect(t.keys).toEqual(["2025", "2026"]);
    expect(t.cells[0]).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "10", "11", "1,234.5"]);
    expect(t.charts.map((d) => heights(d).length)).toEqual([12, 12]);
    // The largest value at the top of the box, the smallest at the bottom.
    expect(heights(t.charts[0] ?? null).at(-1)).toBe(0);
    // SVG y grows downwards, so the smallest value has the largest y: 1 gives 100 - (0 / 1233.5) *
    // 100 = 100, while 1234.5 gives 100 - 100 = 0.
    expect(heights(t.charts[0] ?? null)[0]).toBe(100);
  });

  // The table keeps twelve month columns however many labels or values arrive. Five values leave
  // seven blank cells but a chart of five points; six labels leave six blank headers but all
  // twelve values; no values give no path, hence zero points.
  it.each([
    [
      "a series of five values",
      MONTHS,
      [[3, 1, 4, 1, 5]],
      5,
      ["3", "1", "4", "1", "5", "", "", "", "", "", "", ""],
    ],
    [
      "six labels",
      MONTHS.slice(0, 6),
      [twelve],
      12,
      ["1", "2", "3", "4", "5", "6", "7", "8", "9", "10", "11", "1,234.5"],
    ],
    ["a series without values", MONTHS, [[]], 0, Array(12).fill("")],
  ])(
    "with %s leaves what is missing blank and draws the values there are",
    async (_, label, values, points, cells) => {
      const t = await open(
        create(SeriesSchema, { label, data: values.map((value) => ({ key: "2026", value })) }),
      );
      // The key column's header plus twelve: with six labels that is 1 + 6 + 6 blanks = 13.
      expect(t.headers).toEqual(["Yearly Data", ...label, ...Array(12 - label.length).fill("")]);
      expect(t.cells[0]).toEqual(cells);
      expect(heights(t.charts[0] ?? null)).toHaveLength(points);
    },
  );

  it("with no series shows the header row alone", async () => {
    const t = await open(create(SeriesSchema, { label: MONTHS }));
    // One header for the key column and twelve for the months, though there is no row below them.
    expect(t.headers).toHaveLength(13);
    expect(t.keys).toEqual([]);
  });

  it.each([
    ["flat", [4, 4, 4, 4]],
    ["of one value", [7]],
  ])("draws a %s series as a level line across the middle", async (_, value) => {
    const t = await open(create(SeriesSchema, { label: MONTHS, data: [{ key: "2026", value }] }));
    const ys = heights(t.charts[0] ?? null);
    // One value still has to give two points, "M0 50 L100 50", because a path with a single point
    // would draw no line.
    expect(ys.length).toBeGreaterThan(1);
    // With no span between lowest and highest, each y is half the box of 100.
    expect(new Set(ys)).toEqual(new Set([50]));
  });
});
