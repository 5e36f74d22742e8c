import { faArrowLeft } from "@fortawesome/free-solid-svg-icons";
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import Stack from "@mui/material/Stack";
import { Fragment, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import type { EntityRecord } from "../../gen/krel/header_pb.js";
import { BlocProvider, useBlocState, useProvided } from "../../platform/bloc-react/index.js";
import { useWindowBackAction } from "../../platform/navigator/react/index.js";
import { AppBloc } from "../../session/app/index.js";
import {
  AppBarCanDismissCubit,
  AppBarTitle,
  AppBarTitleChanged,
  AppBarTitleCubit,
  WindowBar,
} from "../app-bar/index.js";
import { BottomSheetCubit, BottomSheetSlot } from "../dialogs/index.js";
import { EntityTrackingState, EntityTrackkingCubit } from "../picked/index.js";
import { useShownEntityId } from "./shown-entity-id.js";
import { useCloseWindow } from "./window-place.js";

export interface NavigationDestination {
  readonly label: string;
  readonly icon: ReactNode;
}

/** What a detail window closes with: the tracked record, or what one of its tabs closes it with. */
export type DetailWindowClose<T = never> = (value?: EntityRecord | T) => void;

export interface DetailWindowProps<T = never> {
  /** "" for a new record. */
  entityId: string;
  entityName: string;
  destinations: () => readonly NavigationDestination[];
  /**
   * Built from these arguments only: a new record's tabs get its id once it has one. A tab closes
   * the window through `close`, say a form in picking mode with the record it saved.
   */
  pages: (entityId: string, entityName: string, close: DetailWindowClose<T>) => readonly ReactNode[];
  titles: () => readonly string[];
  title: string;
  /** The close the window was pushed with; absent where it is drawn as a page or a bottom view. */
  close?: DetailWindowClose<T> | undefined;
}

/** The tabbed window of one record; it closes with the record its info tab last tracked. */
export function DetailWindow<T = never>(props: DetailWindowProps<T>) {
  return (
    <BlocProvider create={() => new BottomSheetCubit()}>
      <BlocProvider create={() => new EntityTrackkingCubit(EntityTrackingState.untracked())}>
        <DetailWindowBody<T> {...props} />
      </BlocProvider>
    </BlocProvider>
  );
}

function DetailWindowBody<T>({
  entityId,
  entityName,
  destinations,
  pages,
  titles,
  title,
  close: pushedClose,
}: DetailWindowProps<T>) {
  const bottomSheet = useProvided(BottomSheetCubit);
  const tracking = useProvided(EntityTrackkingCubit);
  const titleCubit = useProvided(AppBarTitleCubit);
  const canDismiss = useProvided(AppBarCanDismissCubit);
  const app = useProvided(AppBloc);
  const placeClose = useCloseWindow();
  const close: DetailWindowClose<T> = pushedClose ?? placeClose;
  const [index, setIndex] = useState(0);
  const shownId = useShownEntityId(entityId, tracking);

  // Before the first paint, or the bar would show the section of the window below for a frame; and
  // only then, so that a render later cannot take the title back from the chosen tab. The bar reads
  // the holder only once subscribed, after the paint: the state update draws it again before that.
  const titled = useRef(false);
  const [, redraw] = useState(0);
  useLayoutEffect(() => {
    if (titled.current) return;
    titled.current = true;
    titleCubit.changeTitle(title, titles()[0] ?? "");
    redraw(1);
  }, [titleCubit, title, titles]);
  useWindowBackAction(
    () => tracking.state.entity,
    () => canDismiss.state.canDismiss,
  );

  const { canDismiss: mayClose } = useBlocState(canDismiss);
  const titleState = useBlocState(titleCubit);
  const changed = titleState instanceof AppBarTitleChanged ? titleState : undefined;
  const { title: head } = useBlocState(app);

  const choose = (chosen: number) => {
    bottomSheet.clear();
    setIndex(chosen);
    titleCubit.changeTitle(title, titles()[chosen] ?? "");
  };

  return (
    <Stack sx={{ height: "100%" }}>
      <WindowBar
        dense
        leading={{
          icon: faArrowLeft,
          label: "Back",
          disabled: !mayClose,
          onClick: () => {
            if (canDismiss.state.canDismiss) close(tracking.state.entity);
          },
        }}
        title={
          <AppBarTitle
            title={entityName}
            head={head}
            section={changed?.section ?? ""}
            detail={changed?.title ?? ""}
          />
        }
      />
      <Stack sx={{ flex: 1, minHeight: 0, position: "relative" }}>
        {/* Keyed by tab, so a tab's holders go with it and a return reads its data again. */}
        <Fragment key={index}>{pages(shownId, entityName, close)[index]}</Fragment>
      </Stack>
      <BottomNavigation showLabels value={index} onChange={(_event, chosen: number) => choose(chosen)}>
        {destinations().map((destination) => (
          <BottomNavigationAction key={destination.label} label={destination.label} icon={destination.icon} />
        ))}
      </BottomNavigation>
      <BottomSheetSlot bottomSheet={bottomSheet} />
    </Stack>
  );
}
