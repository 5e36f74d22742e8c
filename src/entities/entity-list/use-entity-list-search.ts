/*
 * Drives a list window from two sources: the states of its list holder and those of the app. An
 * initialized holder is sent the first search; after that, loading, answers and errors move the
 * loading screen, the shown rows and the error dialog, and a single row is picked at once in
 * selecting mode. When the app starts again after a login or database change, the box's text is
 * searched with the new session key. The text is kept both as React state, for drawing, and in a
 * ref, for callbacks that run between renders.
 */
import { useEffect, useRef, useState } from "react";
import { useBlocListener, useProvided } from "../../platform/bloc-react/index.js";
import { AppBloc, AppStateState } from "../../session/app/index.js";
import { showErrorDialog } from "../../widgets/dialogs/index.js";
import { LoadingScreen } from "../../widgets/loading/index.js";
import { useCloseWindow } from "../../widgets/record-windows/window-place.js";
import type { EntityListEventFactory } from "./entity-list-events.js";
import { type EntityListStateBase, EntityListStateStatus } from "./entity-list-state.js";
import type { EntityListHolder } from "./entity-list-window.js";

/**
 * `initSearch` fills the box on the first render and is also the term searched when the holder
 * reports that it is initialized.
 */
export interface EntityListSearchOptions<E> {
  factory: EntityListEventFactory<E>;
  ops: string;
  initSearch: string;
  isSelecting: boolean;
  /** A row picked by its columns: id first, then name. */
  select: (columns: readonly string[]) => void;
}

export interface EntityListSearch<S> {
  /** The search box's text. */
  readonly text: string;
  /** The box's text as it stands now, for callbacks that run later. */
  readonly boxText: () => string;
  /** A change typed into the box. */
  readonly changeText: (next: string) => void;
  /** The state the count and the grid show; loading states keep the rows of the one before. */
  readonly shown: S | undefined;
  /**
   * False once the window is unmounted; for work that ends later and must not act on a closed
   * window.
   */
  readonly isOnScreen: () => boolean;
}

const shownByGrid = (state: EntityListStateBase) => state.isLoaded || state.isAdded;

/** What an entity list does on each state of its holder and after a re-login or database change. */
export function useEntityListSearch<E, S extends EntityListStateBase>(
  bloc: EntityListHolder<E, S>,
  { factory, ops, initSearch, isSelecting, select }: EntityListSearchOptions<E>,
): EntityListSearch<S> {
  const app = useProvided(AppBloc);
  const close = useCloseWindow();
  const [text, setText] = useState(initSearch);
  const typed = useRef(initSearch);
  // A holder that already has rows when the window mounts shows them from the first render.
  const [shown, setShown] = useState<S | undefined>(() => (shownByGrid(bloc.state) ? bloc.state : undefined));
  const previous = useRef(bloc.state);
  const onScreen = useRef(true);
  useEffect(() => {
    // Set here as well as at creation, since React may run an effect's cleanup and then the effect
    // again on the same refs.
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);
  const putText = (next: string) => {
    typed.current = next;
    setText(next);
  };

  useBlocListener(bloc, (state) => {
    // Moved on before any branch, so each state is compared with the one directly before it.
    const before = previous.current;
    previous.current = state;
    // A search passes through loading, so its answer is shown even when it has as many rows as the
    // last. Only a loaded state directly after another with the same row count leaves the shown
    // one in place.
    if (
      state.isAdded ||
      (state.isLoaded && (!before.isLoaded || before.result.row.length !== state.result.row.length))
    )
      setShown(state);
    if (state.isAdded) LoadingScreen.hide();
    if (state.isLoading) {
      LoadingScreen.show("Searching");
    } else if (state.isError) {
      LoadingScreen.hide();
      void showErrorDialog(state.error).then(() => {
        // The user may have left the window while the dialog was open; closing then could hit
        // another window.
        if (onScreen.current) close();
      });
    } else if (!state.isLoaded) {
      // The holder's own term goes into the box without a search.
      if (state.status === EntityListStateStatus.refreshController) putText(state.searchTerm);
      else if (
        state.status === EntityListStateStatus.initialized ||
        state.status === EntityListStateStatus.uninitialized
      )
        bloc.add(factory.eventSearch(ops, initSearch, app.state.sessionKey));
    } else {
      LoadingScreen.hide();
      const [only] = state.result.row;
      if (only && state.result.row.length === 1 && isSelecting) select(only.column);
    }
  });

  const appStatus = useRef(app.state.state);
  useBlocListener(app, (state) => {
    const before = appStatus.current;
    appStatus.current = state.state;
    // Only a start that ends a login or database change counts; the app's first start does not
    // search.
    const done = before === AppStateState.changeDatabase || before === AppStateState.login;
    if (!done || state.state !== AppStateState.start) return;
    LoadingScreen.show("Loading");
    // Takes the key from the state just received and the text from the ref, so text typed since
    // the last render is included.
    bloc.add(factory.eventSearch(ops, typed.current, state.sessionKey));
  });

  const changeText = (next: string) => {
    putText(next);
    // Clearing the box asks nothing and leaves the rows as they are.
    if (next !== "") bloc.add(factory.eventSearch(ops, next, app.state.sessionKey));
  };

  return { text, boxText: () => typed.current, changeText, shown, isOnScreen: () => onScreen.current };
}
