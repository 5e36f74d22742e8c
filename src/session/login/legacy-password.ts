import type { PersistedStore } from "../../platform/persisted/index.js";
import type { SealedSecrets } from "../../platform/secrets/index.js";
import { isJsonMap } from "../../platform/storage/index.js";
import { keptPasswordText, LOGIN_SECRET } from "./kept-password.js";
import { LOGIN_KEY } from "./login-codec.js";

const CONNECTION_KEY = "KrelConnectionBloc";
const ATTACHED = "KrelConnectionStateState.stateAttached";

/** The server of a stored connection map, when that connection was attached. */
function attachedServer(map: unknown): { hostName: string; portNo: number } | undefined {
  if (!isJsonMap(map) || map.state !== ATTACHED) return undefined;
  const { hostname, portno } = map;
  if (typeof hostname !== "string" || typeof portno !== "number" || !Number.isInteger(portno))
    return undefined;
  return { hostName: hostname, portNo: portno };
}

/**
 * A stored login map of an earlier version holds the kept password in clear. Run at start-up,
 * after the secrets' preload and before any holder exists (the connection holder rewrites its map
 * when it is created): the password is sealed, bound to the server the stored connection was
 * attached to, or dropped when there is none, and the map is written again without it.
 */
export async function adoptLegacyPassword(store: PersistedStore, secrets: SealedSecrets): Promise<void> {
  const map = store.read(LOGIN_KEY);
  if (!isJsonMap(map) || !("password" in map)) return;
  const { password, ...rest } = map;
  const server = attachedServer(store.read(CONNECTION_KEY));
  if (typeof password === "string" && server) {
    await secrets.seal(LOGIN_SECRET, keptPasswordText({ password, ...server }));
  } else {
    await secrets.delete(LOGIN_SECRET);
  }
  await store.write(LOGIN_KEY, rest);
}
