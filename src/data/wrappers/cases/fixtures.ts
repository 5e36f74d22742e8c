import { create } from "@bufbuild/protobuf";
import { type ReturnStatus, ReturnStatusSchema } from "../../../gen/krel/header_pb.js";
import { StockQuotationRecordSchema } from "../../../gen/krel/history_pb.js";
import { ServerKeyRecordSchema } from "../../../gen/krel/session_pb.js";
import { DateTime } from "../../formats/date-time.js";
import { asSessionKey } from "../../session-key.js";

export const ID = "4711";

export const serverKey = create(ServerKeyRecordSchema, {
  caraBayarGroupId: "41",
  priceCategoryGroupId: "42",
  stockTypeGroupId: "43",
  poisonCategoryTypeGroupId: "44",
});

export const staleKey = asSessionKey("stale-key");

/** A header that a record brought along, every word and the key different from what is sent. */
export const oldHeader = {
  ops: "old",
  option: "x",
  searchParam: "y",
  sessionKey: staleKey,
  isNewObject: true,
};

export const from = DateTime.local(2024, 3, 1);
export const to = DateTime.local(2024, 3, 31, 23, 59, 59, 999);
// Sent as the instant of local time, which east of universal time is the evening before.
export const fromSeconds = BigInt(new Date(2024, 2, 1).getTime() / 1000);
export const toSeconds = BigInt(new Date(2024, 2, 31, 23, 59, 59).getTime() / 1000);

export const stockQuotations = [create(StockQuotationRecordSchema, { qty: 5, costPrice: 1.25 })];

export const status = (id: bigint): ReturnStatus => create(ReturnStatusSchema, { id, description: "s" });
