/*
 * Starts a back office, opens a real HTTP/2 channel to it and gives tests the steps they share:
 * creating a session, logging in, catching an expected error and draining a stream. connect()
 * comes first, then attach() or signIn() with its clients, and disconnect() last. The clients hold
 * no session; the key these helpers return has to go into each later request that needs one.
 */
import { createHash } from "node:crypto";
import { create } from "@bufbuild/protobuf";
import { type Client, ConnectError, createClient, type Interceptor } from "@connectrpc/connect";
import { createGrpcTransport, Http2SessionManager } from "@connectrpc/connect-node";
import { UserExtension } from "../../src/data/extensions/user-extension.js";
import { UserRecordSchema } from "../../src/gen/krel/header_pb.js";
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
import { LoginSessionRecordSchema } from "../../src/gen/krel/session_pb.js";
import { DEMO_USER } from "./fixtures/demo-user.js";
import { type BackOffice, type BackOfficeOptions, startBackOffice } from "./server.js";

/**
 * Both names are needed to pick a pair: findPair in the session store compares the master and the
 * transaction database together.
 */
export const PHARMACY = { master: "Pharmacy.sqlite3db", trans: "Pharmacy.sqlite3db-transactions" };

export interface Clients {
  auth: Client<typeof Auth>;
  config: Client<typeof Config>;
  stock: Client<typeof Stock>;
  sql: Client<typeof SQL>;
  sales: Client<typeof Sales>;
  company: Client<typeof Company>;
  membership: Client<typeof Membership>;
  purchases: Client<typeof Purchases>;
  accounting: Client<typeof Accounting>;
  chat: Client<typeof Chat>;
}

/**
 * The manager is kept beside the clients because they have no way to close the connection they
 * share.
 */
export interface Connected {
  office: BackOffice;
  clients: Clients;
  manager: Http2SessionManager;
}

/** A back office on a free port and the clients of a real HTTP/2 channel to it. */
export async function connect(
  interceptors: Interceptor[] = [],
  options: BackOfficeOptions = {},
): Promise<Connected> {
  // The port is known only once the server has started, so the address and the channel are built
  // after it.
  const office = await startBackOffice(options);
  const baseUrl = `http://127.0.0.1:${office.port}`;
  // room for a request of 16 MiB in flight: past the default 10 MB a session refuses every stream
  const manager = new Http2SessionManager(baseUrl, {}, { maxSessionMemory: 64 });
  const transport = createGrpcTransport({ baseUrl, sessionManager: manager, interceptors });
  // They share one transport and so one session manager; aborting that manager cuts them all off.
  const clients: Clients = {
    auth: createClient(Auth, transport),
    config: createClient(Config, transport),
    stock: createClient(Stock, transport),
    sql: createClient(SQL, transport),
    sales: createClient(Sales, transport),
    company: createClient(Company, transport),
    membership: createClient(Membership, transport),
    purchases: createClient(Purchases, transport),
    accounting: createClient(Accounting, transport),
    chat: createClient(Chat, transport),
  };
  return { office, clients, manager };
}

export async function disconnect(connected: Connected): Promise<void> {
  // The client side goes first, so the server is not asked to close while this channel still holds
  // streams open.
  connected.manager.abort();
  await connected.office.close();
}

/** Creates a session on a database pair, under a terminal code if given; answers its key. */
export async function attach(clients: Clients, pair = PHARMACY, deviceId?: string): Promise<string> {
  // Without a deviceId the terminal is left out altogether, whereas an empty string would still
  // send one with an empty code. The session has no user yet; signIn() adds that.
  const session = await clients.auth.createSession(
    create(LoginSessionRecordSchema, {
      databaseSelected: { dbName: pair.master, transactionName: pair.trans },
      ...(deviceId === undefined ? {} : { terminal: { base: { code: deviceId } } }),
    }),
  );
  return session.base?.sessionKey ?? "";
}

/** A session on a database pair with the demo user logged in; answers its key. */
export async function signIn(clients: Clients, pair = PHARMACY, deviceId?: string): Promise<string> {
  const key = await attach(clients, pair, deviceId);
  const user = await clients.auth.login(loginRequest(DEMO_USER.code, DEMO_USER.password, key));
  // A login can answer normally and still carry no user, shown by an id that is empty or 0.
  // Throwing here stops the test at the cause instead of at some later call.
  if (["", "0"].includes(UserExtension.getId(user))) throw new Error("the demo user could not log in");
  return key;
}

/**
 * Gives 64 lower-case hex digits. The login request carries this digest in place of the password.
 */
export const digest = (password: string) => createHash("sha256").update(password, "utf8").digest("hex");

/**
 * The session key travels inside the user record, which ties the login to a session that must
 * already exist.
 */
export function loginRequest(code: string, password: string, key: string) {
  const user = create(UserRecordSchema);
  UserExtension.setCode(user, code);
  UserExtension.setSessionKey(user, key);
  user.encryptedPassword = digest(password);
  return user;
}

/** The error a call fails with. */
export async function failure(call: Promise<unknown>): Promise<ConnectError> {
  try {
    await call;
  } catch (error) {
    // A ConnectError comes back as it is and other errors are wrapped in one, so callers can read
    // code and rawMessage either way.
    return ConnectError.from(error);
  }
  // Stays outside the try; inside, the catch would turn it into a ConnectError and a call that
  // succeeded would look like a failed one.
  throw new Error("expected the call to fail");
}

/** All the messages of a stream. */
export async function collect<T>(stream: AsyncIterable<T>): Promise<T[]> {
  // Resolves only when the stream ends, so it does not suit one that stays open. If the stream
  // fails, the error is thrown and the messages gathered so far are dropped.
  const all: T[] = [];
  for await (const message of stream) all.push(message);
  return all;
}
