import type { Equatable } from "../../platform/bloc/index.js";

export abstract class LocalStorageEvent implements Equatable {
  abstract get props(): readonly unknown[];
}

/** Loads the list; erase, false wherever it is sent, first deletes every saved server. */
export class LocalStorageEventGetRecord extends LocalStorageEvent {
  constructor(readonly erase = false) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.erase];
  }
}

export class LocalStorageEventDeleteCachedServer extends LocalStorageEvent {
  constructor(readonly title: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.title];
  }
}
