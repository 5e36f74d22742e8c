import Paper from "@mui/material/Paper";
import { type ReactNode, useMemo, useSyncExternalStore } from "react";
import { useBlocState } from "../../platform/bloc-react/index.js";
import { type WindowPlace, WindowPlaceProvider } from "../record-windows/window-place.js";
import { byRole } from "../theme/roles.js";
import { BottomSheetController } from "./bottom-sheet-controller.js";
import type { BottomSheetCubit } from "./bottom-sheet-cubit.js";
import { useHistoryLayer } from "./history-layers.js";

/**
 * Opens a persistent bottom sheet on the window that owns `bottomSheet` (drawn by its
 * `BottomSheetSlot`) and hands the sheet to the holder. A window shows one sheet at a time, so an
 * open one closes first. Completes when the sheet closes. The views in the sheet are in a bottom
 * view: a list that closes its window there closes the sheet.
 */
export function showBottomView(builder: () => ReactNode, bottomSheet: BottomSheetCubit): Promise<void> {
  bottomSheet.state.controller?.close();
  const controller = new BottomSheetController(builder);
  bottomSheet.set(controller);
  return controller.closed;
}

interface SheetProps {
  controller: BottomSheetController;
  bottomSheet: BottomSheetCubit;
}

function OpenSheet({ controller, bottomSheet }: SheetProps) {
  const open = useSyncExternalStore(
    controller.subscribe,
    () => controller.isOpen,
    () => controller.isOpen,
  );
  if (!open) return null;
  return <SheetPaper controller={controller} bottomSheet={bottomSheet} />;
}

function SheetPaper({ controller, bottomSheet }: SheetProps) {
  useHistoryLayer(() => controller.close());
  // A list picked from in the sheet closes the sheet, not the window under it.
  const place: WindowPlace = useMemo(
    () => ({ kind: "bottomView", close: () => bottomSheet.clear() }),
    [bottomSheet],
  );
  return (
    <Paper
      elevation={3}
      sx={{
        position: "fixed",
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: (theme) => theme.zIndex.appBar,
        maxHeight: "50vh",
        overflowY: "auto",
        borderRadius: "20px 20px 0 0",
        border: 1,
        borderColor: byRole("darkPrimary"),
      }}
    >
      <WindowPlaceProvider value={place}>{controller.builder()}</WindowPlaceProvider>
    </Paper>
  );
}

/** Where a window draws the sheet its `BottomSheetCubit` holds. */
export function BottomSheetSlot({ bottomSheet }: { bottomSheet: BottomSheetCubit }) {
  const { controller } = useBlocState(bottomSheet);
  return controller ? <OpenSheet controller={controller} bottomSheet={bottomSheet} /> : null;
}
