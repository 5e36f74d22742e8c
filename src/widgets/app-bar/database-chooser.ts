import { createContext, useContext, useEffect, useState } from "react";
import type { AvailableDB, AvailableDBList } from "../../gen/krel/session_pb.js";

/** What the app-bar title reads of a connection state. */
export interface ConnectionSnapshot {
  readonly status: string;
  readonly session: { readonly applicationName: string };
  readonly availableDB: AvailableDBList;
}

/** The connection holder as the title sees it. */
export interface ConnectionSource {
  readonly state: ConnectionSnapshot;
  subscribe(listener: (state: ConnectionSnapshot) => void): () => void;
}

/** The connection the titles show, and the change of database its chooser asks for. */
export interface DatabaseChooser {
  readonly connection: ConnectionSource;
  choose(entry: AvailableDB): void;
}

const DatabaseChooserContext = createContext<DatabaseChooser | undefined>(undefined);

/** Provided once the connection holder exists; titles above no provider show their own head. */
export const DatabaseChooserProvider = DatabaseChooserContext.Provider;

export function useDatabaseChooser(): DatabaseChooser | undefined {
  return useContext(DatabaseChooserContext);
}

export const ATTACHED = "stateAttached";

/** The connection state a title shows: the current one at first, then each attached one. */
export function useShownConnection(source: ConnectionSource | undefined): ConnectionSnapshot | undefined {
  const [shown, setShown] = useState(() => source?.state);
  useEffect(() => {
    setShown(source?.state);
    return source?.subscribe((state) => {
      if (state.status === ATTACHED) setShown(state);
    });
  }, [source]);
  return shown;
}
