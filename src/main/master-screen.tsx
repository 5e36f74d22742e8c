/*
 * Gathers six master-data lists into one tabbed DetailWindow. Destinations, titles and pages are
 * parallel lists matched by position, so a tab is added, moved or removed in all three at once.
 * Around the window a BlocProvider supplies an entity-tracking cubit, which the content below can
 * reach.
 */
import Business from "@mui/icons-material/Business";
import BusinessCenter from "@mui/icons-material/BusinessCenter";
import BusinessCenterOutlined from "@mui/icons-material/BusinessCenterOutlined";
import Inventory from "@mui/icons-material/Inventory";
import Person from "@mui/icons-material/Person";
import PersonOutlined from "@mui/icons-material/PersonOutlined";
import type { Theme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { initEntity } from "../data/extensions/builders.js";
import { BlocProvider } from "../platform/bloc-react/index.js";
import { EntityTrackingState, EntityTrackkingCubit } from "../widgets/picked/index.js";
import { DetailWindow, type NavigationDestination } from "../widgets/record-windows/index.js";
import { roleColour } from "../widgets/theme/index.js";
import {
  CustomerScreen,
  ItemListScreen,
  MembershipScreen,
  PromoterScreen,
  SalesRepScreen,
  SupplierScreen,
} from "./screens.js";

/**
 * The colour is resolved from the theme at render time, so these shared icon elements can be made
 * once, at load.
 */
const tabIcon = { fontSize: 22, color: (theme: Theme) => roleColour(theme, "primary") };

const destinations: readonly NavigationDestination[] = [
  { label: "Item", icon: <Inventory sx={tabIcon} /> },
  { label: "Supplier", icon: <Business sx={tabIcon} /> },
  { label: "Member", icon: <PersonOutlined sx={tabIcon} /> },
  { label: "Customer", icon: <Person sx={tabIcon} /> },
  { label: "SalesRep", icon: <BusinessCenter sx={tabIcon} /> },
  { label: "Promo", icon: <BusinessCenterOutlined sx={tabIcon} /> },
];

/**
 * Kept apart from the tab labels because two of them differ: "SalesRep" is headed "Sales Rep", and
 * "Promo" is headed "Promoter".
 */
const titles = ["Item", "Supplier", "Member", "Customer", "Sales Rep", "Promoter"] as const;

/**
 * These elements are created once, when the module loads, so every render of the window passes the
 * same ones. The order must follow the destinations: index 3 is Customer in all three lists.
 */
const pages: readonly ReactNode[] = [
  <ItemListScreen key="items" />,
  <SupplierScreen key="suppliers" />,
  <MembershipScreen key="members" />,
  <CustomerScreen key="customers" />,
  <SalesRepScreen key="salesReps" />,
  <PromoterScreen key="promoters" />,
];

/** Every master-data list in one six-tab window, none of them picking. */
export function MasterScreen() {
  // The cubit is created untracked, and init then sets it to an entity named "Master List", the
  // same name the window is given. Keep the two names alike when changing either.
  return (
    <BlocProvider
      create={() => new EntityTrackkingCubit(EntityTrackingState.untracked())}
      init={(tracking) => tracking.set(initEntity("", { name: "Master List" }))}
    >
      <DetailWindow
        entityId=""
        entityName="Master List"
        title="Master"
        titles={() => titles}
        destinations={() => destinations}
        pages={() => pages}
      />
    </BlocProvider>
  );
}

/**
 * A factory for callers that want a ready element and not the component.
 */
export const createMasterScreen = (): ReactNode => <MasterScreen />;
