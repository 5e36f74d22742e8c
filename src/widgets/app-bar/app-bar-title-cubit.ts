/*
 * Holds either a starting state without texts or the last title and section given, so a reader
 * must tell the two classes apart first.
 */
import { Cubit, Fields } from "../../platform/bloc/index.js";

export class AppBarTitleInitial extends Fields {}

export class AppBarTitleChanged extends Fields {
  constructor(
    readonly section: string,
    readonly title: string,
  ) {
    super();
  }
}

export type AppBarTitleState = AppBarTitleInitial | AppBarTitleChanged;

/** The title and section a window shows in its app bar. */
export class AppBarTitleCubit extends Cubit<AppBarTitleState> {
  constructor() {
    super(new AppBarTitleInitial());
  }

  changeTitle(title: string, section: string): void {
    // The state takes the section first, the reverse of this method's order.
    this.emit(new AppBarTitleChanged(section, title));
  }
}
