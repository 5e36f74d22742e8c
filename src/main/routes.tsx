/*
 * Turns page names into components through two fixed tables, one for windows opened from buttons
 * and one for pages drawn beside the tablet rail. A caller holds a key such as "sales" and looks
 * the component up in the matching table. The screens come from the lazy wrappers in screens.js,
 * so building the tables does not load the screens' code.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ComponentType } from "react";
import {
  CustomerScreen,
  DashboardScreen,
  ItemListScreen,
  MasterListScreen,
  MembershipScreen,
  PaymentMadeListScreen,
  PromoterScreen,
  PurchaseOrderEntry,
  PurchaseOrderListScreen,
  PurchaseScreen,
  ReceiveStockEntry,
  ReceiveStockListScreen,
  ReportsPage,
  SalesRepScreen,
  SalesScreen,
  SettingScreen,
  SupplierScreen,
} from "./screens.js";

function BareText({ text }: { text: string }) {
  return (
    <Box sx={{ p: 2 }}>
      <Typography variant="bodyLarge">{text}</Typography>
    </Box>
  );
}

const PaySupplierPage = () => <BareText text="Pay Supplier" />;
const PlaceholderPage = () => <BareText text="Testing" />;

/** The pages the phone cards' buttons open, each in a window of its own. */
export const ACTION_PAGES = {
  // The arrows pass no props, so a screen opened from here sees its optional props as undefined.
  purchaseOrderList: () => <PurchaseOrderListScreen />,
  purchaseOrderEntry: () => <PurchaseOrderEntry />,
  receiveStockList: () => <ReceiveStockListScreen />,
  receiveStockEntry: () => <ReceiveStockEntry />,
  paymentMadeList: () => <PaymentMadeListScreen />,
  paySupplier: PaySupplierPage,
  itemList: () => <ItemListScreen />,
  members: () => <MembershipScreen />,
  customers: () => <CustomerScreen />,
  suppliers: () => <SupplierScreen />,
  salesReps: () => <SalesRepScreen />,
  promoters: () => <PromoterScreen />,
  placeholder: PlaceholderPage,
} as const satisfies Record<string, ComponentType>;

/**
 * "as const satisfies" checks the values yet keeps the literal keys; annotating the table as a
 * plain Record would widen this type to string.
 */
export type ActionPage = keyof typeof ACTION_PAGES;

/** The working screens of the tablets' rail entries, each drawn as a page beside the rail. */
export const TABLET_PAGES = {
  purchase: () => <PurchaseScreen />,
  sales: () => <SalesScreen />,
  master: () => <MasterListScreen />,
  dashboard: () => <DashboardScreen />,
  reports: () => <ReportsPage />,
  setting: () => <SettingScreen />,
} as const satisfies Record<string, ComponentType>;

export type TabletPage = keyof typeof TABLET_PAGES;
