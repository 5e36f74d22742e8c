import type { Timestamp } from "@bufbuild/protobuf/wkt";
import { DateTime } from "../data/formats/date-time.js";
import { beginOfDay, endOfDay } from "../data/formats/day-bounds.js";
import type { MenuActionParam } from "../gen/krel/query_pb.js";
import type { LoginSessionRecord } from "../gen/krel/session_pb.js";
import { Fields } from "../platform/bloc/index.js";

export const DAILY_SALES_SUMMARY = "Daily Sales Summary";

export abstract class ServerSideMenuEvent extends Fields {}

/** Runs a filled report definition. */
export class ServerSideMenuEventRun extends ServerSideMenuEvent {
  constructor(
    readonly definition: MenuActionParam,
    readonly session: LoginSessionRecord,
  ) {
    super();
  }
}

/** The sales summary over from..to of one sales type. */
export class ServerSideMenuEventSalesSummary extends ServerSideMenuEvent {
  constructor(
    readonly from: Timestamp,
    readonly to: Timestamp,
    readonly salesTypeId: string,
    readonly reportName: string,
    readonly session: LoginSessionRecord,
  ) {
    super();
  }

  /** Today's summary, from the local midnight that opens it to the last microsecond before the next. */
  static today(
    salesTypeId: string,
    session: LoginSessionRecord,
    now: DateTime = DateTime.now(),
  ): ServerSideMenuEventSalesSummary {
    return new ServerSideMenuEventSalesSummary(
      beginOfDay(now).toTimestamp(),
      endOfDay(now).toTimestamp(),
      salesTypeId,
      DAILY_SALES_SUMMARY,
      session,
    );
  }
}
