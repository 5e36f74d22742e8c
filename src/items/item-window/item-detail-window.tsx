/*
 * Builds the tabbed window of one stock item: an editable info tab followed by six tabs about its
 * history, quotations and bundle. A generic detail window takes the titles, icons and pages and
 * passes the current id, name and close function back to the page builder. The info tab sets up
 * its own blocs for the item and its packs. In the list tabs only the id and the session key
 * source are handed over, and they load their own data.
 */
import { faQuora } from "@fortawesome/free-brands-svg-icons";
import AutoAwesomeMosaicOutlined from "@mui/icons-material/AutoAwesomeMosaicOutlined";
import Business from "@mui/icons-material/Business";
import EventRepeat from "@mui/icons-material/EventRepeat";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Input from "@mui/icons-material/Input";
import Output from "@mui/icons-material/Output";
import Box from "@mui/material/Box";
import type { Theme } from "@mui/material/styles";
import { type ReactNode, useState } from "react";
import { DatabaseService } from "../../data/database-service.js";
import { entityOf } from "../../data/extensions/entity-chain.js";
import type { StockRecord } from "../../gen/krel/header_pb.js";
import { BlocProvider, useProvided } from "../../platform/bloc-react/index.js";
import { AppBloc, type SessionKeySource } from "../../session/app/index.js";
import { Icon } from "../../widgets/icon.js";
import { DetailWindow, type DetailWindowClose, InfoWindow } from "../../widgets/record-windows/index.js";
import { roleColour } from "../../widgets/theme/index.js";
import { createItemBundleView } from "../bundle/index.js";
import {
  createItemRepeatSalesView,
  createItemSupplierView,
  createStockPurchaseHistoryView,
  createStockSalesHistoryView,
} from "../history/history-tabs.js";
import { StockPackRecordBloc, StockPackRecordEventInit } from "../packs/stock-pack-record-bloc.js";
import { createItemQuotationView } from "../quotation/index.js";
import { ItemInfoChecker } from "./item-info-checker.js";
import { StockRecordBloc, StockRecordEventInit, StockRecordStatus } from "./stock-record-bloc.js";

/**
 * The colour is a function of the theme, so one shared style object follows whichever theme is
 * active.
 */
const tabIcon = { fontSize: 22, color: (theme: Theme) => roleColour(theme, "primary") };

export type ItemWindowClose = DetailWindowClose<StockRecord>;

/**
 * The window of one stock item in seven tabs. A new item (empty id) is created under `entityName`
 * as the window opens. In picking mode a save closes it with the saved record.
 */
export function createItemDetailWindow(
  isSelecting: boolean,
  entityId: string,
  entityName: string,
  close?: ItemWindowClose,
): ReactNode {
  // The close function is optional here but a required prop below, so leaving it out has to be
  // passed on as undefined.
  return <ItemDetailWindow isSelecting={isSelecting} id={entityId} name={entityName} close={close} />;
}

interface ItemDetailWindowProps {
  isSelecting: boolean;
  id: string;
  name: string;
  close: ItemWindowClose | undefined;
}

/**
 * Titles, destinations and pages each have seven entries in the same order. A new tab has to be
 * added to all three at the same position, or a label would stand over the wrong page. The pages
 * use the id and name handed to the page builder, not the props, because a new item starts with an
 * empty id and gets its own only once it is created.
 */
function ItemDetailWindow({ isSelecting, id, name, close }: ItemDetailWindowProps) {
  // The app bloc itself is handed to the tabs as their session key source, so they can read the
  // key when they need it rather than keep a copy from this render.
  const app = useProvided(AppBloc);
  return (
    <DetailWindow<StockRecord>
      entityId={id}
      entityName={name}
      title="Item"
      close={close}
      titles={() => ["Info", "In", "Out", "Suppliers", "Quotations", "Bundle", "Repeat Customers"]}
      destinations={() => [
        { label: "Info", icon: <InfoOutlined sx={tabIcon} /> },
        { label: "In", icon: <Input sx={tabIcon} /> },
        { label: "Out", icon: <Output sx={tabIcon} /> },
        { label: "Supplier", icon: <Business sx={tabIcon} /> },
        {
          label: "Quote",
          icon: (
            <Box sx={{ fontSize: 22, lineHeight: 0 }}>
              <Icon icon={faQuora} colour="primary" />
            </Box>
          ),
        },
        { label: "Bundle", icon: <AutoAwesomeMosaicOutlined sx={tabIcon} /> },
        { label: "Cust", icon: <EventRepeat sx={tabIcon} /> },
      ]}
      pages={(shownId, shownName, closeWith) => [
        <ItemInfoTab
          key="info"
          isSelecting={isSelecting}
          id={shownId}
          name={shownName}
          sessionKey={app}
          close={closeWith}
        />,
        createStockPurchaseHistoryView(shownId, app),
        createStockSalesHistoryView(shownId, app),
        createItemSupplierView(shownId, app),
        createItemQuotationView(shownId, app),
        createItemBundleView(shownId, app),
        createItemRepeatSalesView(shownId, app),
      ]}
    />
  );
}

interface ItemInfoTabProps {
  isSelecting: boolean;
  id: string;
  name: string;
  sessionKey: SessionKeySource;
  /**
   * Required here, unlike in the window's own props: the page builder supplies a close function,
   * so the tab need not check for one.
   */
  close: ItemWindowClose;
}

/**
 * The two blocs are provided around the body so that the info window and the fields inside it
 * share the same instances. The item bloc is the outer one, and the pack bloc starts from an empty
 * list. Each gets its init event as it is set up.
 */
function ItemInfoTab(props: ItemInfoTabProps) {
  const db = useProvided(DatabaseService);
  return (
    <BlocProvider
      create={() => new StockRecordBloc(db)}
      init={(bloc) => bloc.add(new StockRecordEventInit())}
    >
      <BlocProvider
        create={() => new StockPackRecordBloc(db, [])}
        init={(bloc) => bloc.add(new StockPackRecordEventInit())}
      >
        <ItemInfoBody {...props} />
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * The tracked entity is given only while the state is loaded. In other states it is undefined, so
 * data from a load or save in progress is not taken for the current item.
 */
function ItemInfoBody({ isSelecting, id, name, sessionKey, close }: ItemInfoTabProps) {
  // Made on the first render and kept, so later renders do not replace the checker. It also keeps
  // the picking mode and close function of that first render; changed props do not reach it.
  const [checker] = useState(() => new ItemInfoChecker(isSelecting, (saved) => close(saved)));
  return (
    <InfoWindow
      holderType={StockRecordBloc}
      entityId={id}
      entityName={name}
      sessionKey={sessionKey}
      checker={checker}
      trackedEntity={(state) =>
        state.status === StockRecordStatus.loaded ? entityOf(state.data) : undefined
      }
    />
  );
}
