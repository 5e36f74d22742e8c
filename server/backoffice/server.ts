import { once } from "node:events";
import {
  createServer,
  type Http2ServerRequest,
  type Http2ServerResponse,
  type Http2Session,
} from "node:http2";
import type { AddressInfo } from "node:net";
import type { ConnectRouter, Interceptor } from "@connectrpc/connect";
import { compressionGzip, connectNodeAdapter } from "@connectrpc/connect-node";
import {
  Accounting,
  Auth,
  Chat,
  Company,
  Config,
  Membership,
  Purchases,
  Sales,
  SQL,
  Stock,
} from "../../src/gen/krel/services_pb.js";
import { BackOfficeControl } from "./control.js";
import { DEFAULT_SQL_LIMITS, type SqlLimits } from "./db/read-only-sql.js";
import { openStores } from "./db/stores.js";
import { EventHub } from "./events.js";
import { loadFixtures } from "./fixtures/load.js";
import { callLog, controlled, sessionGuard } from "./interceptors.js";
import { accountingService } from "./services/accounting.js";
import { authService } from "./services/auth.js";
import { chatService } from "./services/chat.js";
import { companyService } from "./services/company.js";
import { configService } from "./services/config.js";
import type { ServiceContext } from "./services/context.js";
import { membershipService } from "./services/membership.js";
import { purchasesService } from "./services/purchases.js";
import { salesService } from "./services/sales.js";
import { sqlService } from "./services/sql.js";
import { stockService } from "./services/stock.js";
import { DEFAULT_SESSION_LIMITS, type SessionLimits, SessionStore } from "./sessions.js";

export interface BackOfficeOptions {
  /** 0 (the default) takes a free port */
  port?: number;
  /** 127.0.0.1 unless given */
  host?: string;
  /** true writes one line per call to the console; a function receives the lines instead */
  log?: boolean | ((line: string) => void);
  /** the clock of the server date, of the fixture dates and of session expiry */
  now?: () => number;
  /** how long an unused session lives and how many there may be (8 h and 1,000 by default) */
  sessions?: Partial<SessionLimits>;
  /** how long ExecuteSQL may run and how large its answer may grow (5 s and 16 MiB by default) */
  sql?: Partial<SqlLimits>;
}

// A request message larger than this is refused before it is read.
const READ_MAX_BYTES = 16 * 1024 * 1024;

export interface BackOffice {
  port: number;
  control: BackOfficeControl;
  close(): Promise<void>;
}

function routesOf(sc: ServiceContext) {
  return (router: ConnectRouter) => {
    router.service(Auth, authService(sc));
    router.service(Config, configService(sc));
    router.service(Stock, stockService(sc));
    router.service(SQL, sqlService(sc));
    router.service(Sales, salesService(sc));
    router.service(Company, companyService(sc));
    router.service(Membership, membershipService(sc));
    router.service(Purchases, purchasesService(sc));
    router.service(Accounting, accountingService(sc));
    router.service(Chat, chatService(sc));
  };
}

// A session is ended at close; force it after a moment if a client keeps a stream open.
const CLOSE_GRACE_MS = 500;

/** The test back office: every KREL method over cleartext HTTP/2, on a fresh database. */
export async function startBackOffice(options: BackOfficeOptions = {}): Promise<BackOffice> {
  const now = options.now ?? Date.now;
  const fixtures = loadFixtures();
  const events = new EventHub();
  const sessions = new SessionStore(fixtures.server, now, { ...DEFAULT_SESSION_LIMITS, ...options.sessions });
  const seededAt = now();
  const stores = openStores(fixtures, seededAt);
  const control = new BackOfficeControl(events, seededAt);
  const sql = { ...DEFAULT_SQL_LIMITS, ...options.sql };
  const sc: ServiceContext = { stores, sessions, events, fixtures, now, sql };

  const interceptors: Interceptor[] = [controlled(control, sessions), sessionGuard(sessions)];
  const write = options.log === true ? (line: string) => console.log(line) : options.log || undefined;
  if (write) interceptors.unshift(callLog(write));
  const routes = routesOf(sc);
  const plain = connectNodeAdapter({
    routes,
    interceptors,
    acceptCompression: [],
    readMaxBytes: READ_MAX_BYTES,
  });
  const gzip = connectNodeAdapter({
    routes,
    interceptors,
    readMaxBytes: READ_MAX_BYTES,
    acceptCompression: [compressionGzip],
    compressMinBytes: 0,
  });

  const server = createServer((request: Http2ServerRequest, response: Http2ServerResponse) => {
    control.noteHeaders(request.headers);
    (control.gzipOn ? gzip : plain)(request, response);
  });
  const open = new Set<Http2Session>();
  server.on("session", (session: Http2Session) => {
    control.noteSession();
    open.add(session);
    session.once("close", () => open.delete(session));
  });
  server.listen(options.port ?? 0, options.host ?? "127.0.0.1");
  await once(server, "listening");

  return {
    port: (server.address() as AddressInfo).port,
    control,
    async close() {
      events.closeAll();
      control.release();
      const closed = once(server, "close");
      server.close();
      for (const session of open) session.close();
      const force = setTimeout(() => {
        for (const session of open) session.destroy();
      }, CLOSE_GRACE_MS);
      await closed;
      clearTimeout(force);
      stores.db.close();
    },
  };
}
