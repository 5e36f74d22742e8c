/*
 * Wraps screens in lazyScreen, giving each a loader that imports a module and picks one component
 * from it. Importing this module stays cheap, because an import() starts fetching when its loader
 * is called, not when the loader is defined. Screens of one family go through a shared loader
 * function and so resolve to the same module.
 */
import { lazyScreen } from "../widgets/lazy/index.js";

// One entry per screen family; each family's code is a chunk of its own, fetched when first opened.

export const StockTypesScreen = lazyScreen(
  async () => (await import("../entities/stock-types/index.js")).TypeListView,
);

export const MasterListScreen = lazyScreen(async () => (await import("./master-screen.js")).MasterScreen);
export const SettingScreen = lazyScreen(async () => (await import("./setting-page.js")).SettingPage);

/**
 * Calling this for a second screen does not load the family twice: a module is evaluated once, and
 * later import() calls resolve to the same instance. Opening sales and then purchase therefore
 * uses one copy of the code.
 */
const transactions = () => import("../transactions/index.js");
export const SalesScreen = lazyScreen(async () => (await transactions()).SalesScreen);
export const PurchaseScreen = lazyScreen(async () => (await transactions()).PurchaseScreen);
export const PurchaseOrderEntry = lazyScreen(async () => (await transactions()).PurchaseOrderEntry);
export const ReceiveStockEntry = lazyScreen(async () => (await transactions()).ReceiveStockEntry);

const parties = () => import("../entities/parties/index.js");
export const CustomerScreen = lazyScreen(async () => (await parties()).CustomerView);
export const SupplierScreen = lazyScreen(async () => (await parties()).SupplierView);
export const PromoterScreen = lazyScreen(async () => (await parties()).PromoterView);
export const SalesRepScreen = lazyScreen(async () => (await parties()).SalesRepView);
export const ItemListScreen = lazyScreen(async () => (await import("../items/index.js")).ItemListView);
export const ServerSideReportScreen = lazyScreen(
  async () => (await import("../reports/index.js")).ServerSideReportScreen,
);
export const MembershipScreen = lazyScreen(async () => (await import("../members/index.js")).MembershipView);
export const DashboardScreen = lazyScreen(async () => (await import("./dashboard/index.js")).DashboardView);
/**
 * The page module imports the reports index statically, so opening this page brings the report
 * code with it.
 */
export const ReportsPage = lazyScreen(async () => (await import("./reports-page.js")).ReportsPage);

const purchases = () => import("../purchases/index.js");
export const PurchaseOrderListScreen = lazyScreen(async () => (await purchases()).PurchaseOrderList);
export const ReceiveStockListScreen = lazyScreen(async () => (await purchases()).ReceiveStockList);
export const PaymentMadeListScreen = lazyScreen(async () => (await purchases()).PaymentMadeList);
