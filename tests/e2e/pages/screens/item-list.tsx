// The stock item list over "opsstock", as its owners give it.
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Stack from "@mui/material/Stack";
import Toolbar from "@mui/material/Toolbar";
import { DatabaseService } from "../../../../src/data/database-service.js";
import { currencyFormat } from "../../../../src/data/formats/number-format.js";
import { parseDecimal } from "../../../../src/data/formats/parse-number.js";
import {
  EntityListBloc,
  EntityListEvent,
  EntityListEventInitial,
  EntityListWindow,
} from "../../../../src/entities/entity-list/index.js";
import { BlocProvider, useBlocState, useProvided } from "../../../../src/platform/bloc-react/index.js";
import { AppBloc } from "../../../../src/session/app/index.js";
import { AppBarTitle } from "../../../../src/widgets/app-bar/index.js";
import type { DataColumn } from "../../../../src/widgets/grid/index.js";
import { getValueTextStyle } from "../../../../src/widgets/theme/index.js";

/**
 * Provides the stock item list as a screen component that expects DatabaseService and AppBloc from
 * the providers above it. ItemListWindow creates the list's bloc and sends its first event, while
 * ItemList subscribes to the state and adds three columns to the ones EntityListWindow draws.
 * Selections flow back through onSelect into an array on window, which outlives the screen since
 * it belongs to the module.
 */
const OPS = "opsstock";

/** What the list reported: taps as [id, name]. */
const selected: [string, string | null][] = [];
// Exposed by reference, so entries pushed later show up without setting it again.
Object.assign(window, { entityListCheck: { selected } });

function price(text: string | undefined): string {
  // Blank prices are answered here, so the parser only gets text that has something in it.
  if (text === undefined || text === "") return "";
  return currencyFormat.format(parseDecimal(text));
}

function cell(text: string) {
  return <Box sx={(theme) => ({ ...getValueTextStyle(theme), py: "4px" })}>{text}</Box>;
}

/** The list as its owners give it: the holder made and sent its creation event by the provider. */
export default function ItemListWindow() {
  const db = useProvided(DatabaseService);
  const app = useProvided(AppBloc);
  // The provider calls create with the key AppBloc holds at that moment, then init sends the
  // initial event to the new bloc. ItemList sits inside the provider because it looks the bloc up
  // from there.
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
  // Subscribing here redraws the extra columns when the bloc's result changes; EntityListWindow
  // gets the bloc itself and not this result.
  const { result } = useBlocState(bloc);
  const { loginSession } = useBlocState(useProvided(AppBloc));
  // Row first, then position within the row: column(3, 2) reads the third value of the fourth row,
  // or undefined if the result is shorter.
  const column = (row: number, at: number) => result.row[row]?.column[at];
  // These builders depend on the search delivering quantity, price and second name at positions 2,
  // 3 and 4. A missing value becomes an empty cell, which still goes through cell and keeps its
  // padding.
  const columns: DataColumn[] = [
    { label: "QOH", width: 70, alignRight: true, cellBuilder: (row) => cell(column(row, 2) ?? "") },
    { label: "Price", width: 90, alignRight: true, cellBuilder: (row) => cell(price(column(row, 3))) },
    { label: "Name", width: 200, cellBuilder: (row) => cell(column(row, 4) ?? "") },
  ];
  // The full height gives the flex box below the bar a definite space to fill, and minHeight 0
  // allows the list to be smaller than its content.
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
