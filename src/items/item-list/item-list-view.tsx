/*
 * Shows the searchable stock item list and decides what a tap, a delete or a new item does. The
 * entity list code is loaded on demand and passed down as one object of classes and components.
 * The outer component provides the list bloc, and the inner one reads its rows and connects the
 * actions. In picking mode a tap reads the full item and closes the window with it; otherwise it
 * opens the item window.
 */
import { useMemo } from "react";
import { DatabaseService } from "../../data/database-service.js";
import type {
  EntityListBloc,
  EntityListEvent,
  EntityListEventInitial,
  EntityListEventRedoSearch,
  EntityListWindow,
} from "../../entities/index.js";
import type { EntityRecord, StockRecord } from "../../gen/krel/header_pb.js";
import { BlocProvider, useBlocState, useProvided } from "../../platform/bloc-react/index.js";
import { logError } from "../../platform/error-log.js";
import { useNavigator } from "../../platform/navigator/react/index.js";
import { AppBloc } from "../../session/app/index.js";
import { confirmDelete } from "../../widgets/actions/index.js";
import { lazyScreen } from "../../widgets/lazy/index.js";
import { useCloseWindow } from "../../widgets/record-windows/index.js";
import { createItemDetailWindow } from "../item-window/item-detail-window.js";
import { itemColumns } from "./item-columns.js";

export interface ItemListViewProps {
  /** A tap hands the item back instead of opening it; nothing is deleted. */
  isSelecting?: boolean;
}

/** What the item window closes with: the saved item in picking mode, else the tracked entity. */
type ItemWindowResult = StockRecord | EntityRecord | undefined;

/** The pieces of the entity lists the item list is built on. */
interface EntityListPieces {
  /**
   * These are types only, taken from type imports, so naming the classes here does not pull their
   * module into this chunk. Code in this file must use the values from the loaded pieces, never
   * the imported names.
   */
  readonly EntityListBloc: typeof EntityListBloc;
  readonly EntityListEvent: typeof EntityListEvent;
  readonly EntityListEventInitial: typeof EntityListEventInitial;
  readonly EntityListEventRedoSearch: typeof EntityListEventRedoSearch;
  readonly EntityListWindow: typeof EntityListWindow;
}

/**
 * The searchable list of stock items. The entity lists load as their own chunk: through the
 * entities' index the items would carry every other entity screen along.
 */
export const ItemListView = lazyScreen<ItemListViewProps>(async () => {
  // The annotation makes the compiler check that the loaded module really offers each listed
  // piece.
  const pieces: EntityListPieces = await import("../../entities/entity-list/index.js");
  return (props: ItemListViewProps) => <ItemListFrom pieces={pieces} {...props} />;
});

function ItemListFrom({ pieces, isSelecting = false }: ItemListViewProps & { pieces: EntityListPieces }) {
  const db = useProvided(DatabaseService);
  const app = useProvided(AppBloc);
  return (
    <BlocProvider
      create={() => new pieces.EntityListBloc(db, app.state.sessionKey, { ops: "opsstock" })}
      init={(list) => list.add(new pieces.EntityListEventInitial())}
    >
      <ItemList pieces={pieces} isSelecting={isSelecting} />
    </BlocProvider>
  );
}

function ItemList({ pieces, isSelecting }: { pieces: EntityListPieces; isSelecting: boolean }) {
  const { EntityListBloc: ListBloc, EntityListEvent: ListEvent, EntityListWindow: ListWindow } = pieces;
  const list = useProvided(ListBloc);
  const db = useProvided(DatabaseService);
  const app = useProvided(AppBloc);
  const navigator = useNavigator();
  const close = useCloseWindow();
  const { result } = useBlocState(list);
  // Keyed on the row array, so a state change that keeps the same array keeps the same column
  // objects too.
  const columns = useMemo(() => itemColumns(result.row), [result.row]);
  // Reads the session key when the search is repeated, not when the component rendered.
  const redo = () => list.add(new pieces.EntityListEventRedoSearch(app.state.sessionKey));

  // The promise settles when the item window closes. The caller passes the mode in, since a plain
  // tap opens with false while a new item opens in the list's own mode.
  const open = (id: string, name: string, selecting: boolean) =>
    navigator.push<ItemWindowResult>((done) => createItemDetailWindow(selecting, id, name, done));

  // The search row holds only texts, so picking has to fetch the whole stock record before it can
  // hand one back.
  const select = async (id: string, name: string | undefined) => {
    if (!isSelecting) {
      if (!list.isClosed) await open(id, name ?? "", false);
      return;
    }
    try {
      const stock = await db.stock.getStockRecord(id, app.state.sessionKey);
      // The list may have been closed while the item was being read. Without this check a late
      // answer would call close for a window that is already gone.
      if (!list.isClosed) close(stock);
    } catch (error) {
      // After a failed read the list stays open, so the user can tap again.
      logError(error, "the chosen item could not be read");
    }
  };

  // The name in the question falls back to an empty text when the row has none.
  const onDelete = (id: string, name: string | undefined) =>
    confirmDelete({
      question: `Are you sure to delete ${name ?? ""}?`,
      title: "Delete record",
      delete: () => db.stock.deleteStockRecord(id, app.state.sessionKey),
      redo,
      // Passed as a function so that it is asked after the delete has run, when the list may have
      // closed in the meantime.
      isClosed: () => list.isClosed,
    });

  return (
    <ListWindow
      bloc={list}
      title="item"
      eventFactory={() => ListEvent}
      ops="opsstock"
      isSelecting={isSelecting}
      additionalColumns={columns}
      onSelect={(id, name) => void select(id, name)}
      onDelete={isSelecting ? undefined : (id, name) => void onDelete(id, name)}
      onNewItem={(_id, name) => open("", name, isSelecting)}
    />
  );
}
