import { loadDeviceId } from "../platform/device/index.js";
import { installPersistedStore, PersistedStore } from "../platform/persisted/index.js";
import { SealedSecrets } from "../platform/secrets/index.js";
import { openAppDatabase } from "../platform/storage/index.js";
// Not the login module's index: that would pull the login holder into the first screen's code.
import { LOGIN_SECRET } from "../session/login/kept-password.js";
import { adoptLegacyPassword } from "../session/login/legacy-password.js";
import type { StartupResources } from "./composition-root.js";

/**
 * Everything the holders restore from, read before any of them exists: the persisted states, the
 * installation id and the kept login password, unsealed.
 */
export async function readStartupResources(): Promise<StartupResources> {
  const idb = await openAppDatabase();
  const store = await PersistedStore.open(idb);
  installPersistedStore(store);
  const deviceId = await loadDeviceId(idb);
  const secrets = await SealedSecrets.open(idb);
  await secrets.preload([LOGIN_SECRET]);
  await adoptLegacyPassword(store, secrets);
  return { idb, store, secrets, deviceId };
}
