export {
  ListTabBloc,
  type ListTabClasses,
  ListTabEvent,
  ListTabEventGet,
  ListTabEventInit,
  ListTabState,
  ListTabStateError,
  ListTabStateInitial,
  ListTabStateLoading,
  ListTabStateWithData,
} from "./list-tab-bloc.js";
export { ListTabChecker } from "./list-tab-checker.js";
export { columnWidthFor, type ListTabColumn } from "./list-tab-columns.js";
export { ListTabView, type ListTabViewProps } from "./list-tab-view.js";
