import { createRef, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { EntityRecord } from "../../gen/krel/header_pb.js";
import type { StateHolder } from "../../platform/bloc/index.js";
import {
  BlocProvider,
  type ProvidedClass,
  useBlocListener,
  useBlocState,
  useProvided,
} from "../../platform/bloc-react/index.js";
import { AppBloc, currentSessionKey, type SessionKeySource } from "../../session/app/index.js";
import { InfoWindowCubit } from "../app-bar/index.js";
import { showErrorDialog } from "../dialogs/index.js";
import { LoadingScreen, WaitProgress } from "../loading/index.js";
import { EntityTrackkingCubit } from "../picked/index.js";
import { idsToReload } from "./change-events.js";
import type { InfoWindowContext, StateMixin } from "./state-mixin.js";
import { useCloseWindow } from "./window-place.js";

export interface InfoWindowProps<H extends StateHolder<S>, S, R> {
  /** The record holder's class; its factory provides it above the window. */
  holderType: ProvidedClass<H>;
  /** "" for a new record. */
  entityId: string;
  /** The name of a new record. */
  entityName: string;
  /** Read at each request, so a reload after a re-login asks with the new key. */
  sessionKey: SessionKeySource;
  checker: StateMixin<H, S, R>;
  /** The entity the window tracks for a state, so it closes with the record shown; none: unchanged. */
  trackedEntity?: (state: S) => EntityRecord | undefined;
}

/** One tab showing a record in the checker's form, reloaded when the server reports a change. */
export function InfoWindow<H extends StateHolder<S>, S, R>(props: InfoWindowProps<H, S, R>) {
  return (
    <BlocProvider create={() => new InfoWindowCubit()}>
      <InfoWindowBody {...props} />
    </BlocProvider>
  );
}

function InfoWindowBody<H extends StateHolder<S>, S, R>({
  holderType,
  entityId,
  entityName,
  sessionKey,
  checker,
  trackedEntity,
}: InfoWindowProps<H, S, R>) {
  const holder = useProvided(holderType);
  const infoWindow = useProvided(InfoWindowCubit);
  const tracking = useProvided(EntityTrackkingCubit);
  const app = useProvided(AppBloc);
  const close = useCloseWindow();
  const [formKey] = useState(() => createRef<HTMLFormElement>());
  const context: InfoWindowContext<H> = useMemo(
    () => ({ holder, infoWindow, tracking, app }),
    [holder, infoWindow, tracking, app],
  );
  const shown = useRef(true);
  const latest = useRef({ checker, context, sessionKey, entityId, entityName, close, trackedEntity });
  latest.current = { checker, context, sessionKey, entityId, entityName, close, trackedEntity };

  // The stream present when the window opens; one opened before the first login follows nothing.
  useEffect(() => {
    shown.current = true;
    const unsubscribe = app.serverEvents?.subscribe((event) => {
      const now = latest.current;
      const ids = idsToReload(event, now.checker.eventType, (id) =>
        now.checker.checkIfSameId(now.context, id),
      );
      for (const id of ids) {
        now.checker.eventGet(now.context, id, currentSessionKey(now.sessionKey));
        now.context.infoWindow.reset();
      }
    });
    return () => {
      shown.current = false;
      unsubscribe?.();
    };
  }, [app]);
  useEffect(() => () => latest.current.checker.dispose(), []);

  useBlocListener(holder, (state) => {
    const now = latest.current;
    const tracked = now.trackedEntity?.(state);
    if (tracked) now.context.tracking.set(tracked);
    if (now.checker.checkIfInit(state)) {
      LoadingScreen.show("Loading");
      if (now.entityId !== "")
        now.checker.eventGet(now.context, now.entityId, currentSessionKey(now.sessionKey));
      else now.checker.eventNew(now.context, now.entityName);
    } else if (now.checker.checkIfError(state)) {
      LoadingScreen.hide();
      void showErrorDialog(now.checker.getError(state)).then(() => {
        if (shown.current) latest.current.close();
      });
    } else if (now.checker.checkIfWithData(state)) {
      LoadingScreen.hide();
    }
  });

  const state = useBlocState(holder);
  const withData = checker.checkIfWithData(state);
  // Filled once per announced state, before it is painted: a re-render (each keystroke) must not
  // wipe what was typed.
  useLayoutEffect(() => {
    if (checker.checkIfWithData(state)) checker.setController(state);
  }, [checker, state]);

  return withData ? checker.getView(context, state, formKey) : <WaitProgress />;
}
