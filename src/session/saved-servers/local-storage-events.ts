import { Fields } from "../../platform/bloc/index.js";

export abstract class LocalStorageEvent extends Fields {}

/** Loads the list; erase, false wherever it is sent, first deletes every saved server. */
export class LocalStorageEventGetRecord extends LocalStorageEvent {
  constructor(readonly erase = false) {
    super();
  }
}

export class LocalStorageEventDeleteCachedServer extends LocalStorageEvent {
  constructor(readonly title: string) {
    super();
  }
}
