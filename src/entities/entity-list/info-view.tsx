import type { ReactNode } from "react";
import { DatabaseService } from "../../data/database-service.js";
import type { EntityRecord, Void } from "../../gen/krel/header_pb.js";
import { BlocProvider, useProvided } from "../../platform/bloc-react/index.js";
import { useNavigator } from "../../platform/navigator/react/index.js";
import { AppBloc } from "../../session/app/index.js";
import { confirmDelete } from "../../widgets/actions/index.js";
import type { DetailWindowClose } from "../../widgets/record-windows/index.js";
import { useCloseWindow } from "../../widgets/record-windows/window-place.js";
import { EntityListBloc } from "./entity-list-bloc.js";
import { EntityListEvent, EntityListEventInitial, EntityListEventRedoSearch } from "./entity-list-events.js";
import { EntityListWindow } from "./entity-list-window.js";

/**
 * What each searchable entity list (customers, suppliers, members...) supplies. Its detail window
 * closes with the entity it tracked, or with a `T` of its own tabs.
 */
export interface InfoViewKind<E, T = never> {
  /** The entity word the list shows. */
  readonly entityType: string;
  /** The kind word of its requests. */
  readonly opsCode: string;
  /** `close` is the close the window is pushed with. */
  createDetailWindow(isSelecting: boolean, id: string, name: string, close: DetailWindowClose<T>): ReactNode;
  delete(id: string): Promise<Void>;
  /** The event handing a picked entity to the receiving holder. */
  eventGet(id: string, opsCode: string): E;
  /** The event handing what a new entity's detail window closed with to the receiving holder. */
  eventSet(record: EntityRecord | T): E;
}

export interface InfoViewProps<E, T = never> {
  kind: InfoViewKind<E, T>;
  isSelecting: boolean;
  /** Receives a picked or saved entity; may be absent. */
  bloc?: { add(event: E): void } | undefined;
}

/** A searchable entity list that opens, picks, deletes and creates entities of one kind. */
export function InfoView<E, T = never>(props: InfoViewProps<E, T>) {
  const db = useProvided(DatabaseService);
  const app = useProvided(AppBloc);
  return (
    <BlocProvider
      create={() => new EntityListBloc(db, app.state.sessionKey)}
      init={(list) => list.add(new EntityListEventInitial())}
    >
      <InfoViewList<E, T> {...props} />
    </BlocProvider>
  );
}

function InfoViewList<E, T>({ kind, isSelecting, bloc }: InfoViewProps<E, T>) {
  const list = useProvided(EntityListBloc);
  const app = useProvided(AppBloc);
  const navigator = useNavigator();
  const close = useCloseWindow();

  const onSelect = (id: string, name: string | undefined) => {
    if (!isSelecting)
      void navigator.push<EntityRecord | T>((closeDetail) =>
        kind.createDetailWindow(isSelecting, id, name ?? "", closeDetail),
      );
    else if (bloc) {
      bloc.add(kind.eventGet(id, kind.opsCode));
      close();
    }
  };
  const onDelete = (id: string, name: string | undefined) =>
    confirmDelete({
      question: `Are you sure to delete ${name}?`,
      title: "Deleting record",
      delete: () => kind.delete(id),
      redo: () => list.add(new EntityListEventRedoSearch(app.state.sessionKey)),
      isClosed: () => list.isClosed,
    });
  const onNewItem = async (id: string, name: string) => {
    const record = await navigator.push<EntityRecord | T>((closeDetail) =>
      kind.createDetailWindow(isSelecting, id, name, closeDetail),
    );
    if (record !== undefined && bloc) bloc.add(kind.eventSet(record));
    return id;
  };
  return (
    <EntityListWindow
      bloc={list}
      title={kind.entityType}
      eventFactory={() => EntityListEvent}
      onSelect={onSelect}
      ops={kind.opsCode}
      isSelecting={isSelecting}
      onDelete={(id, name) => void onDelete(id, name)}
      onNewItem={onNewItem}
    />
  );
}
