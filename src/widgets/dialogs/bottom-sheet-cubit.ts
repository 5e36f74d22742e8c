import { Cubit, Fields } from "../../platform/bloc/index.js";
import type { BottomSheetController } from "./bottom-sheet-controller.js";

/** The open persistent bottom sheet of a window, or none. */
export class BottomSheetState extends Fields {
  constructor(readonly controller?: BottomSheetController) {
    super();
  }
}

/** Announced between two equal states so that the second one is announced too. */
export class BottomSheetStateBreak extends BottomSheetState {
  constructor() {
    super(undefined);
  }
}

export class BottomSheetCubit extends Cubit<BottomSheetState> {
  constructor() {
    super(new BottomSheetState());
  }

  set(controller: BottomSheetController): void {
    this.emit(new BottomSheetStateBreak());
    this.emit(new BottomSheetState(controller));
  }

  /** Closes the held sheet, if any. */
  clear(): void {
    const controller = this.state.controller;
    if (!controller) return;
    controller.close();
    this.emit(new BottomSheetStateBreak());
    this.emit(new BottomSheetState());
  }
}
