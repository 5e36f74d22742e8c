/*
 * Loads and deletes saved servers through the given storage and announces the resulting list.
 * After each change the list is read anew from the storage instead of being edited in the state,
 * so the state follows what is stored, including the demo entry shown when nothing is saved.
 */
import { Bloc } from "../../platform/bloc/index.js";
import type { LocalStorage } from "./local-storage.js";
import {
  type LocalStorageEvent,
  LocalStorageEventDeleteCachedServer,
  LocalStorageEventGetRecord,
} from "./local-storage-events.js";
import {
  type LocalStorageState,
  LocalStorageStateInitial,
  LocalStorageStateInitialized,
} from "./local-storage-state.js";

/** The saved servers that the server choice drawer lists. */
export class LocalStorageBloc extends Bloc<LocalStorageEvent, LocalStorageState> {
  constructor(storage: LocalStorage) {
    super(new LocalStorageStateInitial());
    this.on(LocalStorageEventGetRecord, async ({ erase }, emit) => {
      await storage.initialize(erase);
      // Announces an empty list before the loaded one, so listeners see a reload even when the
      // servers are the same.
      emit(new LocalStorageStateInitial());
      emit(new LocalStorageStateInitialized(await storage.getServerList()));
    });
    this.on(LocalStorageEventDeleteCachedServer, async ({ title }, emit) => {
      // Awaited first, because a list read before the removal is done could still show the deleted
      // server.
      await storage.removeServer(title);
      emit(new LocalStorageStateInitialized(await storage.getServerList()));
    });
  }
}
