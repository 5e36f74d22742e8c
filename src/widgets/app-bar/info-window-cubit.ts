/*
 * Keeps one flag that starts false, is raised by `update` and lowered by `reset`; each announces a
 * state only when the flag changes.
 */
import { Cubit, Fields } from "../../platform/bloc/index.js";

/** Whether the window's form holds unsaved changes. */
export class InfoWindowState extends Fields {
  constructor(readonly changed: boolean) {
    super();
  }
}

export class InfoWindowCubit extends Cubit<InfoWindowState> {
  constructor() {
    super(new InfoWindowState(false));
  }

  update(): void {
    this.emit(new InfoWindowState(true));
  }

  reset(): void {
    this.emit(new InfoWindowState(false));
  }
}
