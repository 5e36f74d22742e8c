// The PDF page's time from opening to its first page drawn: a 50-page report against a 1-page one,
// both from the back office's PDF writer, in Chromium.
import { chromium } from "@playwright/test";
import { build, preview } from "vite";
import { CHROMIUM_ARGS, findChromium } from "../scripts/chromium.mjs";
import { reportPdf } from "../server/backoffice/services/report-pdf.js";

const CONFIG = "vite.e2e.config.ts";
const WARM_UP = 3;
const RUNS = 15;
/**
 * Both files are written from the same 40 lines, so that they differ in their page count and not
 * in their text.
 */
const LINES = Array.from({ length: 40 }, (_, i) => `Line ${i + 1}: Paracetamol 500 mg tablet, 12 boxes`);

/**
 * Takes the file as base64 because arguments to the page are serialised, and text passes through
 * that unchanged.
 */
interface PdfBenchWindow {
  pdfBench: { measure(base64: string): Promise<number> };
}

/**
 * The middle of a sorted copy, so one slow run cannot pull the figure as it would a mean. With 15
 * runs that is index 7.
 */
const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

/** Builds the test pages, serves them, and times both files in Chromium; answers the report. */
export async function runPdfBench(): Promise<string> {
  // Has to finish before the preview starts, which serves the built files and does not build them.
  await build({ configFile: CONFIG, logLevel: "warn" });
  // Port 0 lets the system pick a free one, so a server already running cannot clash; the real
  // address is read from `resolvedUrls` below.
  const server = await preview({
    configFile: CONFIG,
    logLevel: "warn",
    preview: { host: "127.0.0.1", port: 0 },
  });
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH.");
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const base = server.resolvedUrls?.local[0];
    if (!base) throw new Error("the preview server gave no address");
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(new URL("tests/e2e/pages/screen.html?screen=pdf-bench", base).href);
    // The page sets this text itself. Measuring earlier could find `window.pdfBench` not there
    // yet.
    await page.locator("#status", { hasText: "ready" }).waitFor();
    const files = {
      one: Buffer.from(reportPdf("Stock Valuation", LINES, 1)).toString("base64"),
      fifty: Buffer.from(reportPdf("Stock Valuation", LINES, 50)).toString("base64"),
    };
    // Sends the whole base64 text with each call; that transfer falls outside the figure, which is
    // the number the page's own `measure` answers.
    const measure = (file: string) =>
      page.evaluate((bytes) => (window as unknown as PdfBenchWindow).pdfBench.measure(bytes), file);
    // Keyed like `files`, so a file added there without a list here fails to compile.
    const times: Record<keyof typeof files, number[]> = { one: [], fifty: [] };
    for (let run = 0; run < WARM_UP + RUNS; run++) {
      // Alternating, so that neither file gets the warmer browser.
      for (const kind of run % 2 === 0 ? (["one", "fifty"] as const) : (["fifty", "one"] as const)) {
        const time = await measure(files[kind]);
        // The first three rounds are left out of the medians, as the browser is still loading and
        // compiling code then.
        if (run >= WARM_UP) times[kind].push(time);
      }
    }
    const one = median(times.one);
    const fifty = median(times.fifty);
    return [
      `\nPDF page, opening to the first page drawn, medians of ${RUNS} runs in Chromium (goal: ratio at most 1.5x)`,
      `  50 pages ${fifty.toFixed(1)} ms  1 page ${one.toFixed(1)} ms  ratio ${(fifty / one).toFixed(2)}x`,
    ].join("\n");
  } finally {
    // The browser goes first: closing the HTTP server waits for open connections to end, and the
    // page may still hold some.
    await browser.close();
    await new Promise<void>((resolve, reject) =>
      server.httpServer.close((error) => (error ? reject(error) : resolve())),
    );
  }
}
