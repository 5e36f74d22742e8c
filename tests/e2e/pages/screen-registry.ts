import { type ComponentType, lazy } from "react";

// The screens the browser tests open on screen.html?screen=<name>: a new screen adds one entry.

export interface ScreenEntry {
  /** The page's title. */
  readonly title: string;
  /** Loaded when the page opens it. */
  readonly screen: ComponentType;
  /**
   * Drawn alone on the page; otherwise the real app starts and "Open screen" pushes it as a window
   * over whatever the app shows (after the shell's scan and login, where the test goes that far).
   */
  readonly bare?: boolean;
}

export const SCREENS: Readonly<Record<string, ScreenEntry>> = {
  "test-window": { title: "History check", screen: lazy(() => import("./screens/test-window.js")) },
  "item-list": { title: "Entity list check", screen: lazy(() => import("./screens/item-list.js")) },
  "stock-types": { title: "Stock types check", screen: lazy(() => import("./screens/stock-types.js")) },
  items: { title: "Items check", screen: lazy(() => import("./screens/items.js")) },
  parties: { title: "Party windows check", screen: lazy(() => import("./screens/parties.js")) },
  reports: { title: "Reports check", screen: lazy(() => import("./screens/reports.js")) },
  members: { title: "Member windows check", screen: lazy(() => import("./screens/members.js")) },
  transactions: { title: "Transactions check", screen: lazy(() => import("./screens/transactions.js")) },
  "purchase-lists": {
    title: "Purchase lists check",
    screen: lazy(() => import("./screens/purchase-lists.js")),
  },
  grid: { title: "Grid check", screen: lazy(() => import("./screens/grid.js")), bare: true },
  "item-grid-bench": {
    title: "Item grid bench",
    screen: lazy(() => import("./screens/item-grid-bench.js")),
    bare: true,
  },
  "pdf-bench": { title: "PDF bench", screen: lazy(() => import("./screens/pdf-bench.js")), bare: true },
  "transaction-bench": {
    title: "Transaction bench",
    screen: lazy(() => import("./screens/transaction-bench.js")),
    bare: true,
  },
  "grid-bench": { title: "Grid bench", screen: lazy(() => import("./screens/grid-bench.js")), bare: true },
};
