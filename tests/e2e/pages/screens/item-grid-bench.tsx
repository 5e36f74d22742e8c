// Times the item list's grid made from search rows against the same grid given its texts.
import { create } from "@bufbuild/protobuf";
import Box from "@mui/material/Box";
import { ThemeProvider } from "@mui/material/styles";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { EntityListGrid } from "../../../../src/entities/entity-list/entity-list-grid.js";
import { type RowData, RowDataSchema } from "../../../../src/gen/krel/query_pb.js";
import { ItemCells } from "../../../../src/items/item-list/item-cells.js";
import { itemColumns } from "../../../../src/items/item-list/item-columns.js";
import { type DataColumn, DataGrid } from "../../../../src/widgets/grid/index.js";
import { createAppTheme } from "../../../../src/widgets/theme/create-app-theme.js";
import { getValueTextStyle } from "../../../../src/widgets/theme/index.js";

/**
 * Compares drawing the item list from search rows, where cell texts are worked out during the
 * render, with a plain DataGrid fed texts prepared beforehand. The difference between the two
 * kinds is therefore the cost of EntityListGrid and the item columns on top of the bare grid. The
 * measure function, put on window when the module loads, renders a first page, scrolls to its end,
 * renders the longer list into the same root and cleans up.
 */
export type ItemGridKind = "rows" | "texts";

export interface ItemGridTiming {
  /** Milliseconds from the start of the render to a layout read in the next animation frame. */
  first: number;
  /**
   * The same span for the render that adds further rows to the page.
   */
  append: number;
}

const theme = createAppTheme();
/**
 * One shared function keeps the handler props identical between renders, so they give the grid no
 * reason of their own to redraw.
 */
const none = () => {};

/**
 * The column order is the one ItemCells and itemColumns read from. Index 30 gives 1031, the tablet
 * name ending in 30, 110, 1037.5 and PARA 30.
 */
const searchRows = (count: number): RowData[] =>
  Array.from({ length: count }, (_, i) =>
    create(RowDataSchema, {
      column: [
        `${1001 + i}`,
        `Paracetamol 500 mg tablet ${i}`,
        `${(i * 37) % 1000}`,
        `${i * 1.25 + 1000}`,
        `PARA ${i}`,
      ],
    }),
  );

const cell = (text: string) => <Box sx={(t) => ({ ...getValueTextStyle(t), py: "4px" })}>{text}</Box>;

/**
 * The indexes 0 to 3 follow the order textsOf writes, so the two have to change together. At a
 * width of 390 the first Name column takes 320 and QOH 70, which fills the view; Price and the
 * second Name lie beyond it and are reached by scrolling sideways.
 */
function textColumns(texts: readonly (readonly string[])[]): (width: number) => readonly DataColumn[] {
  return (width) => [
    { label: "Name", width: width - 70, cellBuilder: (row) => cell(texts[row]?.[0] ?? "") },
    { label: "QOH", width: 70, alignRight: true, cellBuilder: (row) => cell(texts[row]?.[1] ?? "") },
    { label: "Price", width: 90, alignRight: true, cellBuilder: (row) => cell(texts[row]?.[2] ?? "") },
    { label: "Name", width: 200, cellBuilder: (row) => cell(texts[row]?.[3] ?? "") },
  ];
}

/**
 * Does the formatting of ItemCells ahead of time, so that the texts kind pays nothing for it while
 * the clock runs.
 */
const textsOf = (rows: readonly RowData[]) =>
  rows.map(({ column }) => [
    column[1] ?? "",
    ItemCells.qoh(column),
    ItemCells.price(column),
    ItemCells.secondName(column),
  ]);

interface ViewProps {
  kind: ItemGridKind;
  rows: readonly RowData[];
  /** The cell texts of `rows`, made before the timing starts. */
  texts: readonly (readonly string[])[];
}

function View({ kind, rows, texts }: ViewProps) {
  // itemColumns is called within the render, so its work counts towards the time of this kind.
  if (kind === "rows")
    return (
      <EntityListGrid
        rows={rows}
        additionalColumns={itemColumns(rows)}
        onTap={none}
        onLongPress={undefined}
        onEndReached={none}
      />
    );
  return <DataGrid rowCount={rows.length} columns={textColumns(texts)} />;
}

const nextFrame = () =>
  new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));

async function timeRender(host: HTMLElement, render: () => void): Promise<number> {
  await nextFrame();
  const start = performance.now();
  // Commits synchronously; otherwise the render would merely be queued and could land outside the
  // measured span.
  flushSync(render);
  const frame = await new Promise<number>((resolve) =>
    requestAnimationFrame(() => {
      // Forces any layout still pending in this later frame, so that its cost is included before
      // the time is taken.
      void host.offsetHeight;
      resolve(performance.now());
    }),
  );
  return frame - start;
}

async function measure(kind: ItemGridKind, first: number, next: number): Promise<ItemGridTiming> {
  const host = document.createElement("div");
  host.style.cssText = "width: 390px; height: 760px;";
  document.body.append(host);
  const root = createRoot(host);
  const all = searchRows(first + next);
  // The page shares its row objects with the full list, so the second render sees the same rows
  // again with new ones after them, as when a further page arrives.
  const page = all.slice(0, first);
  // Both text lists are made before either timing starts, and stay empty for the rows kind, which
  // does not read them.
  const pageTexts = kind === "texts" ? textsOf(page) : [];
  const allTexts = kind === "texts" ? textsOf(all) : [];
  try {
    const firstTime = await timeRender(host, () =>
      root.render(
        <ThemeProvider theme={theme}>
          <View kind={kind} rows={page} texts={pageTexts} />
        </ThemeProvider>,
      ),
    );
    const scroller = host.querySelector<HTMLElement>(".grid-scroller");
    // Puts the list at its end, so the added rows arrive next to what is on view.
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
    // Two frames let the scroll and the redraw it sets off finish outside the append time.
    await nextFrame();
    await nextFrame();
    const append = await timeRender(host, () =>
      root.render(
        <ThemeProvider theme={theme}>
          <View kind={kind} rows={all} texts={allTexts} />
        </ThemeProvider>,
      ),
    );
    return { first: firstTime, append };
  } finally {
    // Unmounting comes before the host is removed, and both happen even if a render threw.
    root.unmount();
    host.remove();
  }
}

Object.assign(window, { itemGridBench: { measure } });

export default function ItemGridBench() {
  return <p id="status">ready</p>;
}
