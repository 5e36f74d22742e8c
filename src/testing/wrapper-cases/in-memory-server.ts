import {
  create,
  type DescMethod,
  type DescMethodUnary,
  type DescService,
  type Message,
} from "@bufbuild/protobuf";
import { type ConnectRouter, createRouterTransport, type Transport } from "@connectrpc/connect";
import type { FileStore } from "../../data/reports/file-store.js";
import {
  Accounting,
  Auth,
  Company,
  Config,
  Membership,
  Purchases,
  Sales,
  SQL,
  Stock,
} from "../../gen/krel/services_pb.js";
import { type CapturedCall, captureCalls } from "./request-capture.js";

// Test support: an in-memory server that answers every unary method of the wrapped services.

const services: DescService[] = [Auth, Config, Stock, SQL, Sales, Company, Membership, Purchases, Accounting];

const isUnary = (method: DescMethod): method is DescMethodUnary => method.methodKind === "unary";

/** Routes every unary method to `answer`, which gets the method called. */
export function answering(answer: (method: DescMethod) => Message): (router: ConnectRouter) => void {
  return (router) => {
    for (const method of services.flatMap((service) => service.methods).filter(isUnary)) {
      router.rpc(method, () => answer(method));
    }
  };
}

/** Answers every unary method with an empty answer. */
export const emptyAnswers = answering((method) => create(method.output));

export function capturingTransport(routes: (router: ConnectRouter) => void, log: CapturedCall[]): Transport {
  return createRouterTransport(routes, { transport: { interceptors: [captureCalls(log)] } });
}

const noFile = () => Promise.reject(new Error("no files in this test"));

export const noFiles: FileStore = {
  workingFolder: noFile,
  getGoodFileName: noFile,
  openForWrite: noFile,
  read: noFile,
};
