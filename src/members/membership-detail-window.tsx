/*
 * Lays out a member's window as four tabs: the editable information form and the three lists. The
 * shared `DetailWindow` gets titles, navigation entries and a function that builds the pages from
 * the id and name it passes in. `AppBloc` is handed to every page as its source of the session
 * key.
 */
import CardMembership from "@mui/icons-material/CardMembership";
import EventRepeat from "@mui/icons-material/EventRepeat";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import ReceiptOutlined from "@mui/icons-material/ReceiptOutlined";
import type { Theme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useProvided } from "../platform/bloc-react/index.js";
import { AppBloc } from "../session/app/index.js";
import {
  DetailWindow,
  type DetailWindowClose,
  type NavigationDestination,
} from "../widgets/record-windows/index.js";
import { roleColour } from "../widgets/theme/index.js";
import {
  createMemberHistoryView,
  createMemberRepeatSalesView,
  createMemberRewardView,
} from "./member-tab-views.js";
import { createMembershipInfoWindow } from "./membership-info-window.js";

const tabIcon = { fontSize: 22, color: (theme: Theme) => roleColour(theme, "primary") };

/**
 * Titles, `destinations` and the array from `pages` have the same order and length. Index 2, for
 * instance, is History in all three, so a tab that is added or moved must change in each place.
 */
const titles = ["Info", "Rewards", "History", "Repeat Sales"] as const;

/**
 * The last label is the shorter "Repeat", while its title stays "Repeat Sales"; the two lists
 * correspond by position, not by text.
 */
const destinations: readonly NavigationDestination[] = [
  { label: "Info", icon: <InfoOutlined sx={tabIcon} /> },
  { label: "Rewards", icon: <CardMembership sx={tabIcon} /> },
  { label: "History", icon: <ReceiptOutlined sx={tabIcon} /> },
  { label: "Repeat", icon: <EventRepeat sx={tabIcon} /> },
];

/**
 * The four-tab window of one member. `close` is the close it was pushed with; without one it
 * closes as the place it is drawn in allows.
 */
export function createMembershipDetailWindow(
  isSelecting: boolean,
  id: string,
  name: string,
  close?: DetailWindowClose,
): ReactNode {
  return <MembershipDetailWindow isSelecting={isSelecting} id={id} name={name} close={close} />;
}

/**
 * `close` is required here but may be undefined, so the create function has to pass it on
 * explicitly even when its caller gave none.
 */
interface MembershipDetailWindowProps {
  isSelecting: boolean;
  id: string;
  name: string;
  close: DetailWindowClose | undefined;
}

function MembershipDetailWindow({ isSelecting, id, name, close }: MembershipDetailWindowProps) {
  // The bloc itself is passed down, not a key read from it now, so a page can ask for the key when
  // it needs one.
  const app = useProvided(AppBloc);
  return (
    <DetailWindow
      entityId={id}
      entityName={name}
      title="Member"
      close={close}
      titles={() => titles}
      destinations={() => destinations}
      pages={(shownId, shownName, closeWith) => [
        createMembershipInfoWindow(isSelecting, shownId, shownName, app, closeWith),
        createMemberRewardView(shownId, app),
        createMemberHistoryView(shownId, app),
        createMemberRepeatSalesView(shownId, app),
      ]}
    />
  );
}
