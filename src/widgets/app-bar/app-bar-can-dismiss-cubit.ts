import { Cubit, Fields } from "../../platform/bloc/index.js";

/** Whether the window's back button may close it. */
export class AppBarCanDismissState extends Fields {
  constructor(readonly canDismiss: boolean) {
    super();
  }
}

/** Announced between two equal states so that the second one is announced too. */
export class AppBarCanDismissBreak extends AppBarCanDismissState {}

/** A request that the screen listening answers with `canDismiss` or `cannotDismiss`. */
export class AppBarCanDismissCheckState extends AppBarCanDismissState {}

export class AppBarCanDismissCubit extends Cubit<AppBarCanDismissState> {
  constructor() {
    super(new AppBarCanDismissState(true));
  }

  canDismiss(): void {
    this.emit(new AppBarCanDismissState(true));
  }

  cannotDismiss(): void {
    this.emit(new AppBarCanDismissState(false));
  }

  checkCanDismiss(): void {
    this.emit(new AppBarCanDismissBreak(true));
    this.emit(new AppBarCanDismissCheckState(true));
  }
}
