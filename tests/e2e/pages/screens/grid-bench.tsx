// Times DataGrid against a plain React table of the same cells.
import { ThemeProvider } from "@mui/material/styles";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { currencyFormat, numberFormat } from "../../../../src/data/formats/number-format.js";
import { type DataColumn, DataGrid } from "../../../../src/widgets/grid/index.js";
import { createAppTheme } from "../../../../src/widgets/theme/create-app-theme.js";

/**
 * Measures how long DataGrid and a plain table take to draw the same columns, first for an initial
 * page and then for rows added at the end. Loading the module puts measure on window, and the
 * component itself only shows that the page is ready. Each measure call makes its own host element
 * and React root, times two renders on them through timeRender, and removes both afterwards.
 */
export type BenchKind = "grid" | "table";

export interface BenchTiming {
  /** Milliseconds from the start of the render until the forced layout after it. */
  first: number;
  /**
   * The same span for the second render, which brings in the added rows.
   */
  append: number;
  /** The same, until a layout read in the next animation frame (after resize observers ran). */
  firstFrame: number;
  /**
   * The second render's time up to the next animation frame, so it includes the append span.
   */
  appendFrame: number;
}

const theme = createAppTheme();

/**
 * Cell values depend on the row number alone, so both kinds format identical content. Row 30 shows
 * a quantity of 110, from 1110 % 1000, and a price made from 37.5.
 */
const COLUMNS: readonly DataColumn[] = [
  { label: "Name", width: 170, cellBuilder: (row) => `Paracetamol 500 mg tablet ${row}` },
  { label: "QOH", width: 70, alignRight: true, cellBuilder: (row) => numberFormat.format((row * 37) % 1000) },
  { label: "Price", width: 80, alignRight: true, cellBuilder: (row) => currencyFormat.format(row * 1.25) },
  { label: "Expiry", width: 90, alignRight: true, cellBuilder: () => "2026-03-05" },
];

/**
 * Draws every row into the document whatever the scroll position, which makes it the baseline for
 * the grid.
 */
function PlainTable({ rowCount }: { rowCount: number }) {
  return (
    <div className="bench-scroller" style={{ height: "100%", overflow: "auto" }}>
      <table style={{ borderCollapse: "collapse", tableLayout: "fixed", ...theme.typography.labelSmall }}>
        <thead>
          <tr>
            {COLUMNS.map((column) => (
              <th key={column.label} style={{ width: column.width, padding: 8 }}>
                {column.label}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {Array.from({ length: rowCount }, (_, row) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
            <tr key={row}>
              {COLUMNS.map((column) => (
                <td
                  key={column.label}
                  style={{ padding: 8, textAlign: column.alignRight ? "right" : "left" }}
                >
                  {column.cellBuilder(row)}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

function View({ kind, rowCount }: { kind: BenchKind; rowCount: number }) {
  return (
    <ThemeProvider theme={theme}>
      {kind === "grid" ? (
        <DataGrid rowCount={rowCount} columns={COLUMNS} />
      ) : (
        <PlainTable rowCount={rowCount} />
      )}
    </ThemeProvider>
  );
}

const nextFrame = () =>
  new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));

/** Renders `view` from a frame's start; answers the times to a forced layout and to the next frame's. */
async function timeRender(host: HTMLElement, render: () => void): Promise<[number, number]> {
  // Execution resumes inside a frame's callback phase, before that frame's own layout, so runs
  // start from a comparable point.
  await nextFrame();
  const start = performance.now();
  // root.render on its own only schedules work; flushSync makes React commit before the next line,
  // so the time covers the real render.
  flushSync(render);
  // Reading offsetHeight makes the browser finish layout now, so that its cost falls inside the
  // first time.
  void host.offsetHeight;
  const laidOut = performance.now();
  // This callback belongs to the following frame, after the current frame's layout and resize
  // observers. With a start at 1000, layout done at 1012 and this read at 1018, the answer is [12,
  // 18].
  const frame = await new Promise<number>((resolve) =>
    requestAnimationFrame(() => {
      void host.offsetHeight;
      resolve(performance.now());
    }),
  );
  return [laidOut - start, frame - start];
}

/** One page of `first` rows, then `next` more appended while the list sits at its end. */
async function measure(kind: BenchKind, first: number, next: number): Promise<BenchTiming> {
  // A fixed size gives both kinds the same viewport, whatever the browser window measures.
  const host = document.createElement("div");
  host.style.cssText = "width: 390px; height: 760px;";
  document.body.append(host);
  const root = createRoot(host);
  try {
    const [firstTime, firstFrame] = await timeRender(host, () =>
      root.render(<View kind={kind} rowCount={first} />),
    );
    const scroller = host.querySelector<HTMLElement>(".grid-scroller, .bench-scroller");
    // The browser clamps this to the largest possible offset, so the list ends up at its last row.
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
    // Lets the scroll event and the drawing it causes pass before the append clock starts.
    await nextFrame();
    await nextFrame();
    // Rendering into the same root makes this an update and not a fresh mount: with 100 first and
    // 50 next, the row count goes from 100 to 150.
    const [append, appendFrame] = await timeRender(host, () =>
      root.render(<View kind={kind} rowCount={first + next} />),
    );
    return { first: firstTime, append, firstFrame, appendFrame };
  } finally {
    // Runs after a failed render too, so a leftover host cannot weigh on the next measurement.
    root.unmount();
    host.remove();
  }
}

Object.assign(window, { gridBench: { measure } });

export default function GridBench() {
  return <p id="status">ready</p>;
}
