/*
 * Builds a party's detail window from a kind spec. The exported factories fix one entry of
 * PARTY_KINDS, and the component behind them hands DetailWindow its titles, destinations and page
 * builder. Labels and icons are paired by index and the page array follows the same order, so a
 * tab that is moved has to move in all of these lists. Pages are built from the id, name and close
 * that DetailWindow passes to the builder, not from the component's own props.
 */
import { faQuora } from "@fortawesome/free-brands-svg-icons";
import AllInclusive from "@mui/icons-material/AllInclusive";
import BlindsClosed from "@mui/icons-material/BlindsClosed";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Inventory from "@mui/icons-material/Inventory";
import Summarize from "@mui/icons-material/Summarize";
import type { Theme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useProvided } from "../../platform/bloc-react/index.js";
import { AppBloc, type SessionKeySource } from "../../session/app/index.js";
import { Icon } from "../../widgets/icon.js";
import {
  DetailWindow,
  type DetailWindowClose,
  type NavigationDestination,
} from "../../widgets/record-windows/index.js";
import { roleColour } from "../../widgets/theme/index.js";
import { createInvoicesView } from "./invoice-view.js";
import { createPartyInfoWindow } from "./party-info-window.js";
import { PARTY_KINDS, PARTY_TAB_LABELS, type PartyKindSpec } from "./party-kind-table.js";
import { SIDE_TABS } from "./party-side-tabs.js";

/**
 * The size equals the one given to the quote icon below, which is drawn by another component and
 * takes no sx. The colour is a function, so it is worked out from the theme in force when the icon
 * is drawn.
 */
const tabIcon = { fontSize: 22, color: (theme: Theme) => roleColour(theme, "primary") };

/**
 * The position is what ties an icon to its label; a label beyond the sixth would get undefined as
 * its icon.
 */
const icons: readonly ReactNode[] = [
  <InfoOutlined key="info" sx={tabIcon} />,
  <Icon key="quote" icon={faQuora} size={22} colour="primary" />,
  <BlindsClosed key="invoices" sx={tabIcon} />,
  <Inventory key="items" sx={tabIcon} />,
  <AllInclusive key="all" sx={tabIcon} />,
  <Summarize key="summary" sx={tabIcon} />,
];

/**
 * Built once when the module loads and shared by the windows. Index 2, for example, joins the
 * third label with BlindsClosed.
 */
const destinations: readonly NavigationDestination[] = PARTY_TAB_LABELS.map((label, at) => ({
  label,
  icon: icons[at],
}));

/**
 * The six-tab window of one party. `close` is the close it was pushed with; without one it closes
 * as the place it is drawn in allows.
 */
export function createPartyDetailWindow(
  kind: PartyKindSpec,
  isSelecting: boolean,
  id: string,
  name: string,
  close?: DetailWindowClose,
): ReactNode {
  // Returns an element instead of doing the work here, because the component uses a hook and a
  // factory may be called outside rendering.
  return <PartyDetailWindow kind={kind} isSelecting={isSelecting} id={id} name={name} close={close} />;
}

interface PartyDetailWindowProps {
  kind: PartyKindSpec;
  isSelecting: boolean;
  id: string;
  name: string;
  /**
   * Must be passed even when it is undefined, so a caller can't leave it out by accident.
   */
  close: DetailWindowClose | undefined;
}

function PartyDetailWindow({ kind, isSelecting, id, name, close }: PartyDetailWindowProps) {
  const app = useProvided(AppBloc);
  return (
    <DetailWindow
      entityId={id}
      entityName={name}
      title={kind.title}
      close={close}
      titles={() => kind.sections}
      destinations={() => destinations}
      pages={(shownId, shownName, closeWith) =>
        partyPages(kind, isSelecting, shownId, shownName, app, closeWith)
      }
    />
  );
}

/**
 * Only the information tab gets the kind, the picking mode, the name and the close; the others
 * work from the id and the session key source.
 */
function partyPages(
  kind: PartyKindSpec,
  isSelecting: boolean,
  id: string,
  name: string,
  sessionKey: SessionKeySource,
  close: DetailWindowClose,
): readonly ReactNode[] {
  const trade = SIDE_TABS[kind.side];
  return [
    createPartyInfoWindow(kind, isSelecting, id, name, sessionKey, close),
    trade.quotation(id, sessionKey),
    createInvoicesView(kind.side, id, sessionKey),
    trade.items(id, sessionKey),
    trade.history(id, sessionKey),
    trade.summary(id, sessionKey),
  ];
}

type WindowFactory = (isSelecting: boolean, id: string, name: string, close?: DetailWindowClose) => ReactNode;

/**
 * Takes the kind first and the window's arguments later, so the exports below share one signature.
 */
const windowOf =
  (kind: PartyKindSpec): WindowFactory =>
  (isSelecting, id, name, close) =>
    createPartyDetailWindow(kind, isSelecting, id, name, close);

export const createCustomerDetailWindow = windowOf(PARTY_KINDS.customer);
export const createSupplierDetailWindow = windowOf(PARTY_KINDS.supplier);
export const createPromoterDetailWindow = windowOf(PARTY_KINDS.promoter);
export const createSalesRepDetailWindow = windowOf(PARTY_KINDS.salesRep);
