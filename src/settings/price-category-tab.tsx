/*
 * Shows the price categories in a grid whose mark-up column can be edited. Opening the tab creates
 * a holder and sends Init; the page's listener answers the initial state by requesting the list,
 * and the grid appears once it is loaded. Committing a cell sends a save, which takes the holder
 * through loading again. Session and server keys are read from the app's state at the moment each
 * request is made.
 */
import { clone } from "@bufbuild/protobuf";
import Box from "@mui/material/Box";
import { DatabaseService } from "../data/database-service.js";
import { type TypeRecordList, TypeRecordSchema } from "../gen/krel/header_pb.js";
import { BlocProvider, useBlocListener, useBlocState, useProvided } from "../platform/bloc-react/index.js";
import { AppBloc } from "../session/app/index.js";
import { EditableCell } from "../widgets/cells/index.js";
import { showErrorDialog } from "../widgets/dialogs/index.js";
import { type DataColumn, DataGrid, useDataColumns } from "../widgets/grid/index.js";
import { LoadingScreen } from "../widgets/loading/index.js";
import { getValueTextStyle } from "../widgets/theme/index.js";
import { markUpText } from "./mark-up-text.js";
import { PriceCategoryBloc } from "./price-category-bloc.js";
import {
  PriceCategoryEventGet,
  PriceCategoryEventInit,
  PriceCategoryEventSet,
} from "./price-category-events.js";
import { PriceCategoryStateStatus } from "./price-category-state.js";

const valueCell = (text: string) => (
  <Box sx={(theme) => ({ ...getValueTextStyle(theme), py: "4px" })}>{text}</Box>
);

/** The Price tab: its holder lives as long as the tab is shown. */
export function PriceCategoryTab() {
  const db = useProvided(DatabaseService);
  return (
    <BlocProvider
      create={() => new PriceCategoryBloc(db)}
      init={(bloc) => bloc.add(new PriceCategoryEventInit())}
    >
      <PriceCategoryPage />
    </BlocProvider>
  );
}

function PriceCategoryPage() {
  const bloc = useProvided(PriceCategoryBloc);
  const app = useProvided(AppBloc);
  // The initial status reaches this listener because Init emits it again; that is what starts the
  // first load.
  useBlocListener(bloc, (state) => {
    if (state.status === PriceCategoryStateStatus.initial) {
      LoadingScreen.show("Loading");
      bloc.add(new PriceCategoryEventGet(app.state.sessionKey, app.state.serverKey));
    } else if (state.status === PriceCategoryStateStatus.loaded) {
      LoadingScreen.hide();
    } else if (state.status === PriceCategoryStateStatus.error) {
      // The page stays empty until the tab is shown again; the overlay must not outlive the failure.
      LoadingScreen.hide();
      void showErrorDialog(state.error);
    }
  });
  const state = useBlocState(bloc);
  // A save passes through loading as well, so the grid is taken away until the reply arrives and
  // is then built from the new list.
  if (state.status !== PriceCategoryStateStatus.loaded) return null;
  return <PriceCategoryGrid bloc={bloc} data={state.data} />;
}

function PriceCategoryGrid({ bloc, data }: { bloc: PriceCategoryBloc; data: TypeRecordList }) {
  const app = useProvided(AppBloc);
  const columns = useDataColumns(() => {
    const commit = (row: number, text: string) => {
      const record = data.list[row];
      // A row index beyond the list yields no record, and nothing is sent.
      if (!record) return;
      // The record belongs to the list in the holder's state. Editing a copy leaves that list
      // unchanged if the save fails.
      const changed = clone(TypeRecordSchema, record);
      changed.limitValue = text;
      bloc.add(new PriceCategoryEventSet(app.state.sessionKey, app.state.serverKey, changed));
    };
    // The Name column takes what the two 70-wide columns leave: a grid 500 wide gives it 360.
    return (width: number): readonly DataColumn[] => [
      { label: "Code", width: 70, cellBuilder: (row) => valueCell(data.list[row]?.base?.code ?? "") },
      {
        label: "Name",
        width: width - 140,
        cellBuilder: (row) => valueCell(data.list[row]?.base?.name ?? ""),
      },
      {
        label: "Mark Up%",
        width: 70,
        alignRight: true,
        // The cell shows the formatted mark-up, such as 15.00 for a stored 15, but a commit passes
        // on the text the cell hands back.
        cellBuilder: (row) => (
          <EditableCell.numeric
            accessibleName={`Mark Up% of ${data.list[row]?.base?.name ?? ""}`}
            text={markUpText(data.list[row]?.limitValue ?? "")}
            onCommit={(text) => commit(row, text)}
          />
        ),
      },
    ];
  }, [bloc, data, app]);
  return <DataGrid rowCount={data.list.length} columns={columns} />;
}
