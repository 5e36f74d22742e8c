import { lazyScreen } from "../widgets/lazy/index.js";

// One entry per screen family; each family's code is a chunk of its own, fetched when first opened.

export const StockTypesScreen = lazyScreen(
  async () => (await import("../entities/stock-types/index.js")).TypeListView,
);

export const ServerSideReportScreen = lazyScreen(
  async () => (await import("../reports/index.js")).ServerSideReportScreen,
);
