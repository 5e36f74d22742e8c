export { PriceCategoryBloc, type PriceCategorySource, UNLISTED_CATEGORY } from "./price-category-bloc.js";
export {
  PriceCategoryEvent,
  PriceCategoryEventGet,
  PriceCategoryEventInit,
  PriceCategoryEventSet,
} from "./price-category-events.js";
export {
  type PriceCategoryChanges,
  PriceCategoryState,
  PriceCategoryStateStatus,
} from "./price-category-state.js";
export { createSettingView, SettingView, type SettingViewProps } from "./setting-view.js";
