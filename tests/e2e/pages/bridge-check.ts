// Test-only page: runs DatabaseService in the browser, through the bridge, against the back office.
import { create } from "@bufbuild/protobuf";
import { createWebTransport } from "../../../src/data/channel/web-transport.js";
import { DatabaseService } from "../../../src/data/database-service.js";
import { LoginSession } from "../../../src/data/extensions/login-session.js";
import { UserExtension } from "../../../src/data/extensions/user-extension.js";
import { IndexedDbFileStore } from "../../../src/data/reports/indexeddb-file-store.js";
import { UserRecordSchema } from "../../../src/gen/krel/header_pb.js";
import { LoginSessionRecordSchema } from "../../../src/gen/krel/session_pb.js";
import { sha256Hex } from "../../../src/session/login/password-digest.js";

/**
 * Connects to a back office, creates a session, logs a user in, reads one page of a search and
 * then listens to the session's events, with the outcome handed out through window.bridgeCheck.
 * The first event is kept as a promise in firstEvent, shared by start and nextEvent, so nextEvent
 * gives undefined until start has got as far as listening. The status text turns to ready after
 * the hook is in place.
 */
const db = new DatabaseService({ transportFactory: createWebTransport, fileStore: new IndexedDbFileStore() });
let firstEvent: Promise<string> | undefined;

async function start(host: string, port: number, user: string, password: string) {
  db.connect(host, port);
  const session = await db.auth.client.createSession(
    create(LoginSessionRecordSchema, {
      databaseSelected: { dbName: "Pharmacy.sqlite3db", transactionName: "Pharmacy.sqlite3db-transactions" },
      terminal: { base: { code: "bridge-check" } },
    }),
  );
  // Login and search both carry this key, so the session has to exist before either of them.
  const key = LoginSession.getSessionKey(session);
  // The request carries the SHA-256 hex digest, not the password as typed.
  const request = create(UserRecordSchema, { encryptedPassword: sha256Hex(password) });
  UserExtension.setCode(request, user);
  UserExtension.setSessionKey(request, key);
  const userRecord = await db.auth.client.login(request);
  const page = await db.sql.search(0, "opsstock", "* ", key);
  const stream = db.listenTo(session);
  // Not awaited, so start returns without waiting for an event, though the loop has already asked
  // the stream for its first one. Returning from the loop also closes the stream's iterator. An
  // event without messages, or a stream that ends early, gives an empty string.
  firstEvent = (async () => {
    for await (const event of stream) return event.messages[0]?.value ?? "";
    return "";
  })();
  return {
    sessionId: String(session.id),
    userId: UserExtension.getId(userRecord),
    name: UserExtension.name(userRecord),
    rows: page.row.length,
  };
}

Object.assign(window, { bridgeCheck: { start, nextEvent: () => firstEvent } });
const status = document.getElementById("status");
if (status) status.textContent = "ready";
