/*
 * Carries a title-keyed server list in each state, starting from an empty map that stands until a
 * list has been read.
 */
import { Fields } from "../../platform/bloc/index.js";
import type { ServerList } from "./local-storage.js";

export abstract class LocalStorageState extends Fields {
  constructor(readonly servers: ServerList) {
    super();
  }
}

export class LocalStorageStateInitial extends LocalStorageState {
  constructor() {
    super(new Map());
  }
}

/** The saved servers as last read, title → server. */
export class LocalStorageStateInitialized extends LocalStorageState {}
