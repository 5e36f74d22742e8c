import { isJsonObject } from "../json-entries.js";
import { LoginRecord, ServerRecord } from "./server-record.js";

export const DEMO_SERVER_TITLE = "Demo Online";

/** The built-in entry: it stands for no saved server, so there is nothing of it to delete. */
class DefaultServerRecord extends ServerRecord {}

/** Listed while nothing is saved; never written to the box. */
export function demoServer(hostName: string): ServerRecord {
  return new DefaultServerRecord({
    title: DEMO_SERVER_TITLE,
    hostName,
    portNo: 33001,
    masterDB: "Pharmacy.sqlite3db",
    transDB: "Pharmacy.sqlite3db-transactions",
    latestLogin: new LoginRecord("", ""),
  });
}

/** The built-in "Demo Online" entry, as against a saved server of that title. */
export function isDefaultServer(server: ServerRecord): boolean {
  return server instanceof DefaultServerRecord;
}

/**
 * The demo server's host, read from the app host's "/config.json" (key "demoServerHost"), so one
 * build serves every deployment. A failed read gives "" and is tried again next time.
 */
export function demoServerHostFromConfig(
  fetchConfig: () => Promise<Response> = () => fetch("/config.json"),
): () => Promise<string> {
  let known: string | undefined;
  return async () => {
    if (known !== undefined) return known;
    try {
      const response = await fetchConfig();
      if (!response.ok) return "";
      const config: unknown = await response.json();
      const host = isJsonObject(config) ? config.demoServerHost : undefined;
      if (typeof host !== "string") return "";
      known = host;
      return host;
    } catch {
      return "";
    }
  };
}
