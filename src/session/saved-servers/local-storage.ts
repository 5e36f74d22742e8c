import type { Box, KeyValueBoxes } from "../../platform/boxes/index.js";
import type { SealedSecrets } from "../../platform/secrets/index.js";
import { AsyncLock } from "../../platform/storage/index.js";
import { DEMO_SERVER_TITLE, demoServer } from "./demo-server.js";
import { type ServerRecord, serverRecordFromJson } from "./server-record.js";

export const SAVED_SERVER_BOX = "attached-servers";

// Saved servers' passwords sit beside the kept login password; the prefix tells them apart.
const SECRET_PREFIX = `${SAVED_SERVER_BOX}/`;
const secretName = (title: string) => `${SECRET_PREFIX}${title}`;

export type ServerList = ReadonlyMap<string, ServerRecord>;

export interface LocalStorageOptions {
  readonly boxes: KeyValueBoxes;
  readonly secrets: SealedSecrets;
  /** The host of the default "Demo Online" entry, a setting of the deployment. */
  readonly demoServerHost: () => Promise<string>;
}

async function ignoringFailures(...operations: (() => Promise<unknown>)[]): Promise<void> {
  await Promise.allSettled(operations.map((operation) => operation()));
}

/**
 * The saved servers, one box entry per title, each password sealed apart. Operations run one at a
 * time in request order, so a list read never races a save it would otherwise half see.
 */
export class LocalStorage {
  private readonly box: Box;
  private readonly secrets: SealedSecrets;
  private readonly demoServerHost: () => Promise<string>;
  private readonly lock = new AsyncLock();

  constructor(options: LocalStorageOptions) {
    this.box = options.boxes.open(SAVED_SERVER_BOX);
    this.secrets = options.secrets;
    this.demoServerHost = options.demoServerHost;
  }

  /** With erase, deletes every saved server and its password. Every failure is ignored. */
  initialize(erase = false): Promise<void> {
    return this.lock.run(() => (erase ? this.erase() : undefined));
  }

  /** Title → saved server; only the "Demo Online" entry while nothing is saved. */
  getServerList(): Promise<ServerList> {
    return this.lock.run(async () => {
      try {
        return await this.readList();
      } catch {
        await this.erase();
        try {
          return await this.readList();
        } catch {
          // Still no box (no IndexedDB): the demo server can be reached all the same.
          return this.defaultList();
        }
      }
    });
  }

  /** Saves a server, replacing the one of the same title; one without a host is not saved. */
  addServer(record: ServerRecord): Promise<void> {
    return this.lock.run(async () => {
      if (record.hostName === "") return;
      await ignoringFailures(
        () => this.box.put(record.title, record.toJson()),
        () => this.secrets.seal(secretName(record.title), record.latestLogin.password),
      );
    });
  }

  removeServer(title: string): Promise<void> {
    return this.lock.run(() => this.remove(title));
  }

  /** Forgets the password saved with this title's server; the server and its user id stay. */
  forgetPassword(title: string): Promise<void> {
    return this.lock.run(() => ignoringFailures(() => this.secrets.delete(secretName(title))));
  }

  /** The saved server of this application title at this very host and port, if any. */
  async findServer(title: string, hostName: string, portNo: number): Promise<ServerRecord | undefined> {
    const servers = await this.getServerList();
    const found = servers.get(title);
    return found?.hostName === hostName && found.portNo === portNo ? found : undefined;
  }

  private remove(title: string): Promise<void> {
    return ignoringFailures(
      () => this.box.delete(title),
      () => this.secrets.delete(secretName(title)),
    );
  }

  private async erase(): Promise<void> {
    await ignoringFailures(() => this.box.deleteBox());
    await this.dropSecrets(() => true);
  }

  // Throws only when the box cannot be opened; an unreadable entry is dropped with its password.
  private async readList(): Promise<ServerList> {
    const servers = new Map<string, ServerRecord>();
    for (const [title, value] of await this.box.entries()) {
      let record: ServerRecord;
      try {
        record = serverRecordFromJson(value);
      } catch {
        await this.remove(title);
        continue;
      }
      const password = await this.secrets.unseal(secretName(title)).catch(() => undefined);
      servers.set(title, password === undefined ? record : record.withPassword(password));
    }
    await this.dropSecrets((title) => !servers.has(title));
    return servers.size > 0 ? servers : this.defaultList();
  }

  private async dropSecrets(orphaned: (title: string) => boolean): Promise<void> {
    const names = await this.secrets.names().catch(() => []);
    const titles = names
      .filter((name) => name.startsWith(SECRET_PREFIX))
      .map((name) => name.slice(SECRET_PREFIX.length));
    await ignoringFailures(
      ...titles.filter(orphaned).map((title) => () => this.secrets.delete(secretName(title))),
    );
  }

  private async defaultList(): Promise<ServerList> {
    const host = await this.demoServerHost().catch(() => "");
    return new Map([[DEMO_SERVER_TITLE, demoServer(host)]]);
  }
}
