export {
  AppBarCanDismissBreak,
  AppBarCanDismissCheckState,
  AppBarCanDismissCubit,
  AppBarCanDismissState,
} from "./app-bar-can-dismiss-cubit.js";
export {
  AppBarCubit,
  AppBarState,
  AppBarStateSalesRep,
  AppBarStateSupplier,
  AppBarStatus,
} from "./app-bar-cubit.js";
export { AppBarTitle } from "./app-bar-title.js";
export {
  AppBarTitleChanged,
  AppBarTitleCubit,
  AppBarTitleInitial,
  type AppBarTitleState,
} from "./app-bar-title-cubit.js";
export {
  type ConnectionSnapshot,
  type ConnectionSource,
  type DatabaseChooser,
  DatabaseChooserProvider,
  useDatabaseChooser,
} from "./database-chooser.js";
export { InfoWindowCubit, InfoWindowState } from "./info-window-cubit.js";
export { WindowBar, type WindowBarButton, type WindowBarProps } from "./window-bar.js";
