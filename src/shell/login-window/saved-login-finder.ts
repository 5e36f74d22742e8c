import type { DatabaseService } from "../../data/database-service.js";
import type { LocalStorage, ServerRecord } from "../../session/saved-servers/index.js";

/** The saved server of an application title at the very host and port connected now; none before a connection. */
export function savedLoginFinder(
  db: DatabaseService,
  storage: () => LocalStorage,
): (title: string) => Promise<ServerRecord | undefined> {
  return async (title) => (db.isConnected ? storage().findServer(title, db.hostName, db.portNo) : undefined);
}
