// Test-only page: the app as it starts, with a button that pushes the stock item list over
// "opsstock" through its navigator once logged in.
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Stack from "@mui/material/Stack";
import Toolbar from "@mui/material/Toolbar";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { browserPlatform } from "../../../src/app/browser-platform.js";
import { CompositionRoot } from "../../../src/app/composition-root.js";
import { installGlobalErrorLog } from "../../../src/app/global-error-log.js";
import { RootView } from "../../../src/app/root-view.js";
import { readStartupResources } from "../../../src/app/start-up.js";
import { DatabaseService } from "../../../src/data/database-service.js";
import { currencyFormat } from "../../../src/data/formats/number-format.js";
import { parseDecimal } from "../../../src/data/formats/parse-number.js";
import {
  EntityListBloc,
  EntityListEvent,
  EntityListEventInitial,
  EntityListWindow,
} from "../../../src/entities/entity-list/index.js";
import { BlocProvider, useBlocState, useProvided } from "../../../src/platform/bloc-react/index.js";
import { AppBloc } from "../../../src/session/app/index.js";
import { AppBarTitle } from "../../../src/widgets/app-bar/index.js";
import type { DataColumn } from "../../../src/widgets/grid/index.js";
import { getValueTextStyle } from "../../../src/widgets/theme/index.js";

/**
 * Starts the whole app on #root and adds a fixed button that pushes a stock list window through
 * the app's navigator. The window makes an EntityListBloc from the provided database and the
 * session key held by AppBloc, so it belongs after login. ItemList then draws from that bloc's
 * state and passes the same bloc to EntityListWindow, whose selections end up in an array readable
 * from window.
 */
const OPS = "opsstock";

/** What the list reported: taps as [id, name]. */
const selected: [string, string | null][] = [];
// The page hands out this very array, so selections have to be pushed into it; a new array in its
// place would not be seen from window.
Object.assign(window, { entityListCheck: { selected } });

function price(text: string | undefined): string {
  // A missing or blank price stays a blank cell and does not reach parseDecimal.
  if (text === undefined || text === "") return "";
  return currencyFormat.format(parseDecimal(text));
}

function cell(text: string) {
  return <Box sx={(theme) => ({ ...getValueTextStyle(theme), py: "4px" })}>{text}</Box>;
}

/** The list as its owners give it: the holder made and sent its creation event by the provider. */
function ItemListWindow() {
  const db = useProvided(DatabaseService);
  const app = useProvided(AppBloc);
  // The session key is read when the provider calls create, not while this component renders, and
  // nothing here subscribes to AppBloc. A bloc already made keeps the key it was given.
  return (
    <BlocProvider
      create={() => new EntityListBloc(db, app.state.sessionKey, { ops: OPS })}
      init={(list) => list.add(new EntityListEventInitial())}
    >
      <ItemList />
    </BlocProvider>
  );
}

function ItemList() {
  const bloc = useProvided(EntityListBloc);
  const { result } = useBlocState(bloc);
  const { loginSession } = useBlocState(useProvided(AppBloc));
  // A row or column the result does not hold gives undefined, which the builders below turn into
  // an empty cell.
  const column = (row: number, at: number) => result.row[row]?.column[at];
  // The positions 2, 3 and 4 depend on the column order of the search result, so a change there
  // has to be followed here. The array is rebuilt on each render, which keeps the builders reading
  // the result of that same render.
  const columns: DataColumn[] = [
    { label: "QOH", width: 70, alignRight: true, cellBuilder: (row) => cell(column(row, 2) ?? "") },
    { label: "Price", width: 90, alignRight: true, cellBuilder: (row) => cell(price(column(row, 3))) },
    { label: "Name", width: 200, cellBuilder: (row) => cell(column(row, 4) ?? "") },
  ];
  // The box around the list takes the height left under the bar. Its minHeight of 0 lets it shrink
  // below its content's height, which a flex child does not do by default; without it a long list
  // could stretch past the window.
  return (
    <Stack data-testid="item-list" sx={{ height: "100%" }}>
      <AppBar position="static" color="inherit" elevation={0}>
        <Toolbar>
          <AppBarTitle title="Items" head={loginSession.applicationName} />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <EntityListWindow
          bloc={bloc}
          title="item"
          eventFactory={() => EntityListEvent}
          onSelect={(id, name) => selected.push([id, name ?? null])}
          ops={OPS}
          additionalColumns={columns}
        />
      </Box>
    </Stack>
  );
}

async function main(): Promise<void> {
  // Installed first, ahead of the root check and the awaited start-up resources, both of which can
  // fail.
  installGlobalErrorLog(window);
  const container = document.getElementById("root");
  if (!container) throw new Error("missing #root element");
  // Made once outside the React tree, so the double rendering of StrictMode in development cannot
  // make a second one.
  const root = new CompositionRoot(await readStartupResources(), browserPlatform());
  const push = () => root.navigator.push(() => <ItemListWindow />, { label: "Item list" });
  createRoot(container).render(
    <StrictMode>
      <RootView root={root} />
      <button
        type="button"
        onClick={() => void push()}
        style={{ position: "fixed", right: 8, bottom: 8, zIndex: 2000 }}
      >
        Open item list
      </button>
    </StrictMode>,
  );
}

// Nothing awaits main, so a failure in it surfaces as an unhandled rejection on the window.
void main();
