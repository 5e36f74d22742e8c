import { useProvided } from "../../platform/bloc-react/index.js";
import type { LocalStorage, LocalStorageBloc } from "../../session/saved-servers/index.js";

/**
 * The saved-server store and its holder as the views reach them. Neither exists before a view
 * first asks: the drawer's first opening or the login window's first showing makes them.
 */
export class SavedServersAccess {
  constructor(
    private readonly storage: () => LocalStorage,
    private readonly holder: () => LocalStorageBloc,
  ) {}

  get localStorage(): LocalStorage {
    return this.storage();
  }

  get localStorageBloc(): LocalStorageBloc {
    return this.holder();
  }
}

export function useSavedServers(): SavedServersAccess {
  return useProvided(SavedServersAccess);
}
