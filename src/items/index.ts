export {
  ItemBatchBloc,
  ItemBatchEventGet,
  ItemBatchState,
  ItemBatchStateStatus,
} from "./batches/item-batch-bloc.js";
export { ItemBatchListView, type ItemBatchListViewProps } from "./batches/item-batch-list-view.js";
export {
  ItemBatchTrackerCubit,
  ItemBatchTrackerInitial,
  ItemBatchTrackerState,
  ItemBatchTrackkerStateStatus,
} from "./batches/item-batch-tracker-cubit.js";
export { type HideItemOptions, hideItem } from "./item-list/hide-item.js";
export { ItemListView, type ItemListViewProps } from "./item-list/item-list-view.js";
export { createItemDetailWindow, type ItemWindowClose } from "./item-window/item-detail-window.js";
export { ItemInfoChecker } from "./item-window/item-info-checker.js";
export { StockRecordBloc, StockRecordState, StockRecordStatus } from "./item-window/stock-record-bloc.js";
export { PackingAndPrices } from "./packs/packing-and-prices.js";
export {
  StockPackRecordBloc,
  StockPackRecordState,
  StockPackRecordStatus,
} from "./packs/stock-pack-record-bloc.js";
