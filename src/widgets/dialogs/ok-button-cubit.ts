import { Cubit, Fields } from "../../platform/bloc/index.js";

export class OkButtonEnable extends Fields {}

export class OkButtonDisable extends Fields {}

export type OkButtonState = OkButtonEnable | OkButtonDisable;

/** Whether the confirm dialog of a transaction offers its Yes. */
export class OkButtonCubit extends Cubit<OkButtonState> {
  constructor() {
    super(new OkButtonEnable());
  }

  enable(): void {
    this.emit(new OkButtonEnable());
  }

  disable(): void {
    this.emit(new OkButtonDisable());
  }
}
