import { lazyScreen } from "../widgets/lazy/index.js";

// One entry per screen family; each family's code is a chunk of its own, fetched when first opened.

export const StockTypesScreen = lazyScreen(
  async () => (await import("../entities/stock-types/index.js")).TypeListView,
);

export const MasterListScreen = lazyScreen(async () => (await import("./master-screen.js")).MasterScreen);
export const SettingScreen = lazyScreen(async () => (await import("../settings/index.js")).SettingView);
