import { createClient, type Transport } from "@connectrpc/connect";
import type { ServerEventMessage } from "../gen/krel/query_pb.js";
import {
  Accounting,
  Auth,
  Chat,
  Company,
  Config,
  Membership,
  Purchases,
  Report,
  Sales,
  SQL,
  Stock,
  Supplier,
} from "../gen/krel/services_pb.js";
import type { LoginSessionRecord } from "../gen/krel/session_pb.js";
import type { FileStore } from "./reports/file-store.js";
import { AccountingDS } from "./wrappers/accounting-ds.js";
import { AuthDS } from "./wrappers/auth-ds.js";
import { ChatDS } from "./wrappers/chat-ds.js";
import { CompanyDS } from "./wrappers/company-ds.js";
import { ConfigDS } from "./wrappers/config-ds.js";
import { eagerStream } from "./wrappers/eager-stream.js";
import { MembershipDS } from "./wrappers/membership-ds.js";
import { PurchaseDS } from "./wrappers/purchase-ds.js";
import { SalesDS } from "./wrappers/sales-ds.js";
import { SqlDS } from "./wrappers/sql-ds.js";
import { StockDS } from "./wrappers/stock-ds.js";

/** Builds the channel to one server: HTTP/2 in Node, gRPC-Web through the bridge in the browser. */
export type TransportFactory = (host: string, port: number) => Transport;

export interface DatabaseServiceOptions {
  transportFactory: TransportFactory;
  fileStore: FileStore;
}

interface Wrappers {
  auth: AuthDS;
  config: ConfigDS;
  stock: StockDS;
  sql: SqlDS;
  sales: SalesDS;
  company: CompanyDS;
  membership: MembershipDS;
  purchase: PurchaseDS;
  accounting: AccountingDS;
  chat: ChatDS;
}

interface Target {
  hostName: string;
  portNo: number;
}

/** The one handle on the back-office server: its channel, its clients and their wrappers. */
export class DatabaseService {
  #channel: Transport | undefined;
  #isConnected = false;
  readonly #wrappers: Partial<Wrappers> = {};
  #target: Target | undefined;
  readonly #transportFactory: TransportFactory;
  readonly #fileStore: FileStore;

  constructor(options: DatabaseServiceOptions) {
    this.#transportFactory = options.transportFactory;
    this.#fileStore = options.fileStore;
  }

  get channel(): Transport {
    return this.#channel ?? notConnected("channel");
  }

  /** Where the report wrappers write their files, so that a viewer reads them back from there. */
  get fileStore(): FileStore {
    return this.#fileStore;
  }

  get isConnected(): boolean {
    return this.#isConnected;
  }

  get auth(): AuthDS {
    return this.#wrapper("auth");
  }

  get config(): ConfigDS {
    return this.#wrapper("config");
  }

  get stock(): StockDS {
    return this.#wrapper("stock");
  }

  get sql(): SqlDS {
    return this.#wrapper("sql");
  }

  get sales(): SalesDS {
    return this.#wrapper("sales");
  }

  get company(): CompanyDS {
    return this.#wrapper("company");
  }

  get membership(): MembershipDS {
    return this.#wrapper("membership");
  }

  get purchase(): PurchaseDS {
    return this.#wrapper("purchase");
  }

  get accounting(): AccountingDS {
    return this.#wrapper("accounting");
  }

  get chat(): ChatDS {
    return this.#wrapper("chat");
  }

  get hostName(): string {
    return this.#target?.hostName ?? notConnected("hostName");
  }

  get portNo(): number {
    return this.#target?.portNo ?? notConnected("portNo");
  }

  /**
   * Points the service at a server, building a new channel, clients and wrappers unless it is
   * already connected to that very host and port. No network exchange happens here: the first
   * call opens the connection. The previous channel is left to close on its own.
   */
  connect(host: string, port: number): void {
    if (this.#isConnected && this.#target?.hostName === host && this.#target.portNo === port) return;
    this.#target = { hostName: host, portNo: port };
    this.#isConnected = false;

    const channel = this.#transportFactory(host, port);
    this.#channel = channel;
    this.#isConnected = true;

    const wrappers = this.#wrappers;
    wrappers.auth = new AuthDS(createClient(Auth, channel));
    wrappers.config = new ConfigDS(createClient(Config, channel), this.#fileStore);
    wrappers.stock = new StockDS(createClient(Stock, channel));
    wrappers.sql = new SqlDS(createClient(SQL, channel), this);
    wrappers.sales = new SalesDS(createClient(Sales, channel), this.#fileStore);
    wrappers.company = new CompanyDS(createClient(Company, channel));
    wrappers.membership = new MembershipDS(createClient(Membership, channel));
    // Report and Supplier have no methods: their clients are built with the others and kept nowhere.
    createClient(Report, channel);
    wrappers.purchase = new PurchaseDS(createClient(Purchases, channel));
    createClient(Supplier, channel);
    wrappers.accounting = new AccountingDS(createClient(Accounting, channel));
    wrappers.chat = new ChatDS(createClient(Chat, channel));
  }

  /** True when a liveness call could be started, whatever its answer; false before `connect`. */
  get isAlive(): boolean {
    return this.#wrappers.config?.isAlive() ?? false;
  }

  /** The server's change events of the logged-in session; each call opens a stream of its own. */
  listenTo(loginSession: LoginSessionRecord): AsyncIterableIterator<ServerEventMessage> {
    const { client } = this.chat;
    return eagerStream((signal) => client.startChat(loginSession, { signal }));
  }

  #wrapper<K extends keyof Wrappers>(name: K): Wrappers[K] {
    return this.#wrappers[name] ?? notConnected(name);
  }
}

function notConnected(field: string): never {
  throw new Error(`DatabaseService is not connected: ${field}`);
}
