import type { SessionKey } from "../data/session-key.js";
import type { TypeRecord } from "../gen/krel/header_pb.js";
import type { ServerKeyRecord } from "../gen/krel/session_pb.js";
import { Fields } from "../platform/bloc/index.js";

export abstract class PriceCategoryEvent extends Fields {}

/** Announces the current state again, so a view that has just started listening reacts to it. */
export class PriceCategoryEventInit extends PriceCategoryEvent {}

export class PriceCategoryEventGet extends PriceCategoryEvent {
  constructor(
    readonly sessionKey: SessionKey,
    readonly serverKey: ServerKeyRecord,
  ) {
    super();
  }
}

/** Saves one category; `data` is the record with its changed mark-up. */
export class PriceCategoryEventSet extends PriceCategoryEvent {
  constructor(
    readonly sessionKey: SessionKey,
    readonly serverKey: ServerKeyRecord,
    readonly data: TypeRecord,
  ) {
    super();
  }
}
