import { create, type Message } from "@bufbuild/protobuf";
import type { Transport } from "@connectrpc/connect";
import { startBackOffice } from "../../server/backoffice/server.js";
import { createUpstream, type Upstream } from "../data/channel/node/index.js";
import type { TransportFactory } from "../data/database-service.js";

// Test support: the test back office on a free port, with channels that note every call made.

export const PHARMACY = { masterDB: "Pharmacy.sqlite3db", transDB: "Pharmacy.sqlite3db-transactions" };
/** Its server settings switch the online service off. */
export const ARCHIVE = { masterDB: "Archive.sqlite3db", transDB: "Archive.sqlite3db-transactions" };
/** No such pair: CreateSession answers session id 0. */
export const UNKNOWN_PAIR = { masterDB: "Nowhere.sqlite3db", transDB: "Nowhere.sqlite3db-transactions" };

export interface CalledMethod {
  method: string;
  request: Message;
}

export interface TestBackOffice {
  readonly host: string;
  readonly port: number;
  /** Real HTTP/2 channels (to any host), each noting its unary calls in `calls`. */
  readonly transportFactory: TransportFactory;
  readonly calls: CalledMethod[];
  stop(): Promise<void>;
}

function recording(inner: Transport, calls: CalledMethod[]): Transport {
  return {
    unary(method, signal, timeoutMs, header, input, contextValues) {
      calls.push({ method: method.name, request: create(method.input, input) });
      return inner.unary(method, signal, timeoutMs, header, input, contextValues);
    },
    stream: (...args) => inner.stream(...args),
  };
}

export async function startTestBackOffice(): Promise<TestBackOffice> {
  const host = "127.0.0.1";
  const office = await startBackOffice({ host });
  const calls: CalledMethod[] = [];
  const upstreams: Upstream[] = [];
  return {
    host,
    port: office.port,
    transportFactory: (toHost, toPort) => {
      const upstream = createUpstream(toHost, toPort);
      upstreams.push(upstream);
      return recording(upstream.transport, calls);
    },
    calls,
    async stop() {
      for (const upstream of upstreams) upstream.sessionManager.abort();
      await office.close();
    },
  };
}
