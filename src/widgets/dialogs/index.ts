export { BottomSheetController } from "./bottom-sheet-controller.js";
export { BottomSheetCubit, BottomSheetState, BottomSheetStateBreak } from "./bottom-sheet-cubit.js";
export { BottomSheetSlot, showBottomView } from "./bottom-view.js";
export { DialogHost } from "./dialog-host.js";
export { type HistoryLayers, HistoryLayersProvider, useHistoryLayer } from "./history-layers.js";
export { showAskYesNoDialog, showErrorDialog, showWidgetDialog } from "./message-dialogs.js";
export { OkButtonCubit, OkButtonDisable, OkButtonEnable, type OkButtonState } from "./ok-button-cubit.js";
export { showOkDialog } from "./ok-dialog.js";
export { showOutletDialog } from "./outlet-dialog.js";
