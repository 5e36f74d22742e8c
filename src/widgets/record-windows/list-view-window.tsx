import { useEffect, useLayoutEffect, useMemo, useRef } from "react";
import type { StateHolder } from "../../platform/bloc/index.js";
import {
  type ProvidedClass,
  useBlocListener,
  useBlocState,
  useProvided,
} from "../../platform/bloc-react/index.js";
import { AppBloc, currentSessionKey, type SessionKeySource } from "../../session/app/index.js";
import { showErrorDialog } from "../dialogs/index.js";
import { LoadingScreen, WaitProgress } from "../loading/index.js";
import type { ListMixin, ListViewContext } from "./list-mixin.js";
import { useCloseWindow } from "./window-place.js";

export interface ListViewWindowProps<H extends StateHolder<S>, S> {
  /** The list holder's class; its factory provides it above the window. */
  holderType: ProvidedClass<H>;
  /** The owning record's id; "" until a new record has been saved. */
  entityId: string;
  /** Read at each request, so a load after a re-login asks with the new key. */
  sessionKey: SessionKeySource;
  checker: ListMixin<H, S>;
}

/** One tab showing the rows that belong to a record; it waits, asking nothing, until the record has an id. */
export function ListViewWindow<H extends StateHolder<S>, S>({
  holderType,
  entityId,
  sessionKey,
  checker,
}: ListViewWindowProps<H, S>) {
  const holder = useProvided(holderType);
  const app = useProvided(AppBloc);
  const close = useCloseWindow();
  useLayoutEffect(() => {
    checker.entityId = entityId;
    checker.sessionKey = currentSessionKey(sessionKey);
  });
  const context: ListViewContext<H> = useMemo(() => ({ holder, app }), [holder, app]);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useBlocListener(holder, (state) => {
    if (checker.isStateInitial(state)) {
      if (entityId === "") return;
      LoadingScreen.show("Loading");
      checker.eventGet(context, entityId, currentSessionKey(sessionKey));
    } else if (checker.isStateError(state)) {
      LoadingScreen.hide();
      void showErrorDialog(checker.getError(state)).then(() => {
        if (shown.current) close();
      });
    } else if (checker.isStateHasData(state)) {
      LoadingScreen.hide();
    }
  });

  const state = useBlocState(holder);
  const hasData = entityId !== "" && checker.isStateHasData(state);
  return hasData ? checker.getGrid(context, state) : <WaitProgress />;
}
