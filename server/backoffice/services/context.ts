import { create } from "@bufbuild/protobuf";
import { type ReturnStatus, ReturnStatusSchema } from "../../../src/gen/krel/header_pb.js";
import type { SqlLimits } from "../db/read-only-sql.js";
import type { Stores } from "../db/stores.js";
import type { EventHub } from "../events.js";
import type { Fixtures } from "../fixtures/load.js";
import type { SessionStore } from "../sessions.js";

/** What every service works with. */
export interface ServiceContext {
  stores: Stores;
  sessions: SessionStore;
  events: EventHub;
  fixtures: Fixtures;
  now(): number;
  sql: SqlLimits;
}

/** A status answer: 0 is success, 1 a refusal explained by the description. */
export function status(id: 0 | 1, description: string): ReturnStatus {
  return create(ReturnStatusSchema, { id: BigInt(id), description });
}
