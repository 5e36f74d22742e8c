/*
 * Shows a search box, a row count and an add button over the rows of a list holder that the owner
 * supplies. Typing goes through the search hook, which also gives back the state to show; reaching
 * the end of the grid and adding an item send events to the holder directly. Those events come
 * from the owner's factory, so the window works with holders whose event classes it does not know.
 * Picks, deletes and new items are handed to the owner's callbacks.
 */
import { faMagnifyingGlass, faPlus } from "@fortawesome/free-solid-svg-icons";
import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import InputBase from "@mui/material/InputBase";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import type { StateHolder } from "../../platform/bloc/index.js";
import { useProvided } from "../../platform/bloc-react/index.js";
import { AppBloc } from "../../session/app/index.js";
import { showAddEntityDialog } from "../../widgets/actions/index.js";
import type { DataColumn } from "../../widgets/grid/index.js";
import { Icon } from "../../widgets/icon.js";
import { LoadingScreen } from "../../widgets/loading/index.js";
import { useCloseWindow } from "../../widgets/record-windows/window-place.js";
import { countText } from "./count-text.js";
import type { EntityListEventFactory } from "./entity-list-events.js";
import { EntityListGrid } from "./entity-list-grid.js";
import type { EntityListStateBase } from "./entity-list-state.js";
import { useEntityListSearch } from "./use-entity-list-search.js";

/** A list holder the window drives through the owner's event factory. */
export interface EntityListHolder<E, S> extends StateHolder<S> {
  add(event: E): void;
}

export interface EntityListWindowProps<E, S extends EntityListStateBase> {
  bloc: EntityListHolder<E, S>;
  /** The entity word of the texts: "customers", "item". */
  title: string;
  eventFactory: () => EntityListEventFactory<E>;
  /**
   * An empty id arrives when the tapped row has no columns.
   */
  onSelect: (id: string, name: string | undefined) => void;
  /** The command word of every search. */
  ops: string;
  additionalColumns?: readonly DataColumn[];
  initSearch?: string;
  isSelecting?: boolean;
  /** `boxText` reads the search box as it stands when called, for a search after the delete. */
  onDelete?: (id: string, name: string | undefined, boxText: () => string) => void;
  /** Accepted; no control offers it. */
  onHide?: () => void;
  onNewItem?: (id: string, name: string) => Promise<unknown>;
}

/** A search box over the rows of a list holder, with the add button and the row count. */
export function EntityListWindow<E, S extends EntityListStateBase>({
  bloc,
  title,
  eventFactory,
  onSelect,
  ops,
  additionalColumns,
  initSearch = "",
  isSelecting = false,
  onDelete,
  onNewItem,
}: EntityListWindowProps<E, S>) {
  const app = useProvided(AppBloc);
  const close = useCloseWindow();
  // useState calls eventFactory once, on the first render, so one factory serves the window for
  // its whole life and a different eventFactory prop later has no effect.
  const [factory] = useState(eventFactory);
  const select = (columns: readonly string[]) => onSelect(columns[0] ?? "", columns[1]);
  const { text, boxText, changeText, shown, isOnScreen } = useEntityListSearch(bloc, {
    factory,
    ops,
    initSearch,
    isSelecting,
    select,
  });
  // A function and not a value, because add waits for a dialog and for onNewItem: the key is read
  // when the event is made, so a login in between is respected.
  const key = () => app.state.sessionKey;
  // Gives an empty list before any state is shown and for an index past the last row.
  const row = (r: number) => shown?.result.row[r]?.column ?? [];

  // Asks for a name, lets the owner create the item, then either closes with the result or lists
  // the new name.
  const add = async () => {
    const { confirmed, name } = await showAddEntityDialog(`Adding ${title}`);
    // The window may have gone while the dialog was open, so it is checked again before the owner
    // starts creating.
    if (!confirmed || !isOnScreen() || !onNewItem) return;
    // The item has no id yet, so an empty one is passed along with the typed name.
    const result = await onNewItem("", name);
    LoadingScreen.hide();
    // When the list was opened to pick something, the new item is the pick: the window closes with
    // it and no search follows.
    if (isSelecting && isOnScreen()) {
      close(result);
      return;
    }
    // The name is put in the holder's state first and searched after it. A window that has gone
    // while the item was being made still sends the first event but asks the server for nothing.
    bloc.add(factory.eventRefreshController(name));
    if (isOnScreen()) bloc.add(factory.eventSearch(ops, name, key()));
  };

  const count = shown ? countText(shown) : undefined;
  // The next page is asked for with the holder's term and not the box text, which may already hold
  // newer typing. Without onDelete the grid gets no long press handler.
  return (
    <Stack sx={{ height: "100%", minHeight: 0 }}>
      <Stack direction="row" sx={{ alignItems: "center", px: 1 }}>
        <Icon icon={faMagnifyingGlass} colour="primary" />
        <Box sx={{ position: "relative", flex: 1, minHeight: 56, ml: 1 }}>
          <InputBase
            fullWidth
            value={text}
            placeholder={`search ${title}...`}
            onChange={(event) => changeText(event.target.value)}
            inputProps={{ "aria-label": `search ${title}` }}
            sx={(theme) => ({
              ...theme.typography.labelMedium,
              pt: 1,
              "& input::placeholder": { ...theme.typography.labelMedium, fontWeight: 300 },
            })}
          />
          {count !== undefined && (
            <Typography variant="labelSmall" sx={{ position: "absolute", left: 0, bottom: 0, fontSize: 8 }}>
              {count}
            </Typography>
          )}
          <Fab
            size="small"
            color="primary"
            aria-label={`add ${title}`}
            onClick={() => void add()}
            sx={{ position: "absolute", top: 4, right: 0 }}
          >
            <Icon icon={faPlus} />
          </Fab>
        </Box>
      </Stack>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {shown && (
          <EntityListGrid
            rows={shown.result.row}
            additionalColumns={additionalColumns}
            onTap={(r) => select(row(r))}
            onLongPress={onDelete ? (r) => onDelete(row(r)[0] ?? "", row(r)[1], boxText) : undefined}
            onEndReached={() => bloc.add(factory.eventSearchNextPage(ops, bloc.state.searchTerm, key()))}
          />
        )}
      </Box>
    </Stack>
  );
}
