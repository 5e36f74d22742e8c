import { Cubit, type Equatable } from "../../platform/bloc/index.js";

export class AppBarTitleInitial implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AppBarTitleChanged implements Equatable {
  constructor(
    readonly section: string,
    readonly title: string,
  ) {}
  get props(): readonly unknown[] {
    return [this.section, this.title];
  }
}

export type AppBarTitleState = AppBarTitleInitial | AppBarTitleChanged;

/** The title and section a window shows in its app bar. */
export class AppBarTitleCubit extends Cubit<AppBarTitleState> {
  constructor() {
    super(new AppBarTitleInitial());
  }

  changeTitle(title: string, section: string): void {
    this.emit(new AppBarTitleChanged(section, title));
  }
}
