// One DataGrid of many rows, its gestures and end-of-rows requests logged.
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { numberFormat } from "../../../../src/data/formats/number-format.js";
import { EditableCell } from "../../../../src/widgets/cells/index.js";
import { DialogHost } from "../../../../src/widgets/dialogs/dialog-host.js";
import { showAskYesNoDialog } from "../../../../src/widgets/dialogs/message-dialogs.js";
import { type DataColumn, DataGrid } from "../../../../src/widgets/grid/index.js";
import { createAppTheme } from "../../../../src/widgets/theme/create-app-theme.js";

/**
 * Shows one DataGrid whose size and cell kinds come from the page's address, and records what the
 * grid reports. Query parameters are read once as the module loads, so a different setup needs a
 * new page load. Gestures, commits, end-of-rows calls and the widths passed to columns all collect
 * in the shared log object, which is put on window beside the two row colours the theme asks for.
 */
const params = new URLSearchParams(location.search);
/**
 * Without a rows parameter the grid gets 10000 rows; rows=50 gives 50.
 */
const rowCount = Number(params.get("rows") ?? "10000");
/**
 * Only the parameter's presence counts, here and for the two flags below, so wide=0 still switches
 * it on.
 */
const wide = params.has("wide");
// The quantities as number cells that commit into the log.
const editable = params.has("editable");
// Every fifth row two lines high: rows measured taller than estimated move the end.
const varied = params.has("varied");
const theme = createAppTheme();

const log = {
  taps: [] as number[],
  longPresses: [] as number[],
  endReached: 0,
  screenWidths: [] as number[],
  commits: [] as string[],
};

/** A colour as the browser computes it, to compare with what the rows are drawn in. */
function computed(colour: string): string {
  // The probe has to be in the document, because a detached element has no computed style to read.
  // It is removed again once the value is taken.
  const probe = document.createElement("div");
  probe.style.backgroundColor = colour;
  document.body.append(probe);
  const value = getComputedStyle(probe).backgroundColor;
  probe.remove();
  return value;
}

function columns(screenWidth: number): DataColumn[] {
  // Logged on every call, so the list shows each width the grid asked columns for, repeats
  // included. At a width of 390 the columns take 190, 100 and 100 and fill it exactly; in wide
  // mode they take 900, 100 and 500 and run past it.
  log.screenWidths.push(screenWidth);
  return [
    {
      label: "Name",
      width: wide ? 900 : screenWidth - 200,
      cellBuilder: (row) =>
        varied && row % 5 === 0 ? (
          <span>
            Item {row}
            <br />
            second line
          </span>
        ) : (
          `Item ${row}`
        ),
    },
    {
      label: "QOH",
      width: 100,
      alignRight: true,
      // An edit to row 2 starts from the formatted 2000.5 and is logged as 2: followed by the
      // committed text. Nothing writes it back to the data. Read-only cells show the remainder, so
      // row 100 shows 3.
      cellBuilder: (row) =>
        editable ? (
          <EditableCell.numeric
            text={numberFormat.format(row * 1000 + 0.5)}
            onCommit={(text) => log.commits.push(`${row}:${text}`)}
          />
        ) : (
          String(row % 97)
        ),
    },
    { label: "Date", width: wide ? 500 : 100, alignRight: true, cellBuilder: () => "2024-03-05" },
  ];
}

export default function GridCheck() {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <div style={{ height: "100vh" }}>
        <DataGrid
          rowCount={rowCount}
          columns={columns}
          onTap={(row) => log.taps.push(row)}
          onLongPress={(row) => {
            // Recorded before the dialog opens and without waiting for its answer; no row is
            // removed whatever is chosen.
            log.longPresses.push(row);
            void showAskYesNoDialog(`Delete row ${row}?`, "Deleting record");
          }}
          onEndReached={() => {
            // Only counted: the row count is fixed, so reaching the end adds no rows.
            log.endReached++;
          }}
        />
      </div>
      <DialogHost />
    </ThemeProvider>
  );
}

Object.assign(window, {
  gridCheck: {
    log,
    colours: { even: computed(theme.roles.secondaryHeader), odd: computed(theme.roles.canvas) },
  },
});
