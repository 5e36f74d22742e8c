import type { Equatable } from "../../platform/bloc/index.js";
import type { ServerList } from "./local-storage.js";

export abstract class LocalStorageState implements Equatable {
  constructor(readonly servers: ServerList) {}

  get props(): readonly unknown[] {
    return [this.servers];
  }
}

export class LocalStorageStateInitial extends LocalStorageState {
  constructor() {
    super(new Map());
  }
}

/** The saved servers as last read, title → server. */
export class LocalStorageStateInitialized extends LocalStorageState {}
