import { Cubit, type Equatable } from "../../platform/bloc/index.js";

/** Whether the window's form holds unsaved changes. */
export class InfoWindowState implements Equatable {
  constructor(readonly changed: boolean) {}
  get props(): readonly unknown[] {
    return [this.changed];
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
