import { createWebTransport } from "../../data/channel/web-transport.js";
import type { TransportFactory } from "../../data/database-service.js";
import type { FileStore } from "../../data/reports/file-store.js";
import { IndexedDbFileStore } from "../../data/reports/indexeddb-file-store.js";
import { demoServerHostFromConfig } from "../../session/saved-servers/index.js";
import { browserRootUi, type RootUi } from "./root-listeners/index.js";

/** What the shell takes from its surroundings: the browser's, or a test's stand-ins. */
export interface ShellPlatform {
  readonly transportFactory: TransportFactory;
  readonly fileStore: () => FileStore;
  /** The host of the "Demo Online" entry, a setting of the deployment. */
  readonly demoServerHost: () => Promise<string>;
  readonly ui: RootUi;
}

export function browserShellPlatform(): ShellPlatform {
  return {
    transportFactory: (host, port) => createWebTransport(host, port),
    fileStore: () => new IndexedDbFileStore(),
    demoServerHost: demoServerHostFromConfig(),
    ui: browserRootUi,
  };
}
