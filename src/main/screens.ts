import { lazyScreen } from "../widgets/lazy/index.js";

// One entry per screen family; each family's code is a chunk of its own, fetched when first opened.

export const StockTypesScreen = lazyScreen(
  async () => (await import("../entities/stock-types/index.js")).TypeListView,
);

export const MasterListScreen = lazyScreen(async () => (await import("./master-screen.js")).MasterScreen);
export const SettingScreen = lazyScreen(async () => (await import("../settings/index.js")).SettingView);

export const CustomerListScreen = lazyScreen(async () => (await import("../entities/index.js")).CustomerView);
export const SupplierListScreen = lazyScreen(async () => (await import("../entities/index.js")).SupplierView);
export const SalesRepListScreen = lazyScreen(async () => (await import("../entities/index.js")).SalesRepView);
export const PromoterListScreen = lazyScreen(async () => (await import("../entities/index.js")).PromoterView);
export const DashboardScreen = lazyScreen(async () => (await import("./dashboard/index.js")).DashboardView);
