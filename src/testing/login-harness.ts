import { create } from "@bufbuild/protobuf";
import { DatabaseService } from "../data/database-service.js";
import { type LoginSessionRecord, LoginSessionRecordSchema } from "../gen/krel/session_pb.js";
import { PersistedStore } from "../platform/persisted/index.js";
import { SealedSecrets } from "../platform/secrets/index.js";
import type { AppDatabase } from "../platform/storage/index.js";
import { LOGIN_SECRET } from "../session/login/kept-password.js";
import { LoginBloc } from "../session/login/login-bloc.js";
import type { TestBackOffice } from "./back-office.js";
import { fakeInstallation } from "./fake-app-database.js";
import { noFiles } from "./wrapper-cases/in-memory-server.js";

// Test support for the login holder: one installation's stores, run after run, and a back office.

export const SESSION: LoginSessionRecord = create(LoginSessionRecordSchema, {
  base: { sessionKey: "key-7f3a" },
  id: 41n,
  applicationName: "Klinik Sejahtera",
});

/** What start-up opens before any holder exists. */
export async function startRun(installation = fakeInstallation()) {
  const idb = await installation.run();
  const store = await PersistedStore.open(idb);
  const secrets = await SealedSecrets.open(idb);
  await secrets.preload([LOGIN_SECRET]);
  return { installation, idb, store, secrets };
}

export type Run = Awaited<ReturnType<typeof startRun>>;

/** A service connected to the back office, a session on it, and the login holder over both. */
export async function loginHarness(server: TestBackOffice, run?: Run) {
  const opened = run ?? (await startRun());
  const db = new DatabaseService({ transportFactory: server.transportFactory, fileStore: noFiles });
  db.connect(server.host, server.port);
  const session = await server.session(db);
  const bloc = new LoginBloc(db, opened);
  return { ...opened, server, db, session, bloc };
}

export type LoginHarness = Awaited<ReturnType<typeof loginHarness>>;

/** Waits until every write requested so far has reached IndexedDB. */
export async function settle(run: Pick<Run, "store" | "secrets">): Promise<void> {
  await run.store.clear("-");
  await run.secrets.names();
}

/** Every value of every store as text, byte arrays read both as UTF-8 and byte for byte. */
export async function dumpStores(idb: AppDatabase): Promise<string> {
  const texts: string[] = [];
  for (const name of idb.objectStoreNames) {
    for (const value of await idb.getAll(name)) {
      texts.push(
        JSON.stringify(value, (_, inner: unknown) =>
          inner instanceof Uint8Array
            ? `${new TextDecoder().decode(inner)}|${String.fromCharCode(...inner)}`
            : inner,
        ),
      );
    }
    for (const key of await idb.getAllKeys(name)) texts.push(JSON.stringify(key));
  }
  return texts.join("\n");
}
