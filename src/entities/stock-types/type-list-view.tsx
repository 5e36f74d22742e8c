/*
 * Shows the type list of one group and connects its actions to navigation, deletion and searching.
 * The outer component provides the list holder, and the inner one reads it back to drive the
 * shared list window. Opening pushes the detail window, and deleting asks first, calls the server
 * and then searches again.
 */
import { DatabaseService } from "../../data/database-service.js";
import type { EntityRecord } from "../../gen/krel/header_pb.js";
import { BlocProvider, useProvided } from "../../platform/bloc-react/index.js";
import { useNavigator } from "../../platform/navigator/react/index.js";
import { AppBloc } from "../../session/app/index.js";
import { confirmDelete } from "../../widgets/actions/index.js";
import { EntityListWindow } from "../entity-list/index.js";
import { createTypeDetailWindow } from "./type-detail-window.js";
import { TypeListBloc } from "./type-list-bloc.js";
import { TypeListEvent, TypeListEventInitial, TypeListEventRedoSearch } from "./type-list-events.js";

export interface TypeListViewProps {
  /** The type group the listed types belong to. */
  parentId: string;
  title?: string;
  isSelecting?: boolean;
}

/** The searchable list of the types under one group; opens, adds and deletes types. */
export function TypeListView(props: TypeListViewProps) {
  const db = useProvided(DatabaseService);
  const app = useProvided(AppBloc);
  // The holder takes the session key of the moment it is created; later actions read the current
  // key from the app state.
  return (
    <BlocProvider
      create={() => new TypeListBloc(db, app.state.sessionKey)}
      init={(list) => list.add(new TypeListEventInitial())}
    >
      <TypeList {...props} />
    </BlocProvider>
  );
}

function TypeList({ parentId, title = "Stock Types", isSelecting = false }: TypeListViewProps) {
  const list = useProvided(TypeListBloc);
  const db = useProvided(DatabaseService);
  const app = useProvided(AppBloc);
  const navigator = useNavigator();

  // The navigator supplies close, so the detail window closes through the navigator that pushed
  // it.
  const open = (id: string, name: string) =>
    navigator.push<EntityRecord>((close) => createTypeDetailWindow(id, name, parentId, close));
  // The box text comes as a function so that it is read when the redo runs, and includes what was
  // typed while the question was open.
  const onDelete = (id: string, name: string | undefined, boxText: () => string) =>
    confirmDelete({
      question: `Are you sure to delete ${name}?`,
      title: "Deleting record",
      // Returns true only after the server call succeeds; a failed call rejects out of this
      // function to confirmDelete.
      delete: async () => {
        await db.config.deleteTypeRecord(id, app.state.sessionKey);
        return true;
      },
      redo: () => list.add(new TypeListEventRedoSearch(boxText(), app.state.sessionKey)),
      // Lets confirmDelete find out whether the list was closed while the question or the request
      // was pending.
      isClosed: () => list.isClosed,
    });
  // A new item opens the same detail window with the id "" and the given name, still under this
  // parent.
  return (
    <EntityListWindow
      bloc={list}
      title={title}
      eventFactory={() => TypeListEvent}
      ops={parentId}
      isSelecting={isSelecting}
      onSelect={(id, name) => {
        // A selection that arrives after the list holder was closed opens nothing.
        if (!list.isClosed) void open(id, name ?? "");
      }}
      onDelete={(id, name, boxText) => void onDelete(id, name, boxText)}
      onNewItem={(_id, name) => open("", name)}
    />
  );
}
