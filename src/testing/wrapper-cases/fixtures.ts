import { create } from "@bufbuild/protobuf";
import { DateTime } from "../../data/formats/date-time.js";
import { asSessionKey } from "../../data/session-key.js";
import { type ReturnStatus, ReturnStatusSchema, StockRecordSchema } from "../../gen/krel/header_pb.js";
import { StockQuotationRecordSchema } from "../../gen/krel/history_pb.js";
import { ServerKeyRecordSchema } from "../../gen/krel/session_pb.js";
import { StockTransactionRecordSchema } from "../../gen/krel/transaction_pb.js";

// Records of the test back office's fixtures. "In use" ones are named by transactions, quotations,
// bundles or points, so the server refuses to delete them; "spare" ones are named by nothing.
export const ITEM = "1001";
/** Bundles 1017 and 1019. */
export const BUNDLE_ITEM = "1020";
export const SPARE_ITEM = "1650";
export const HIDDEN_ITEM = "1649";
export const CUSTOMER = "2001";
export const SPARE_CUSTOMER = "2003";
export const SUPPLIER = "3001";
export const SPARE_SUPPLIER = "3006";
/** Every promoter and sales rep is in use. */
export const PROMOTER = "4001";
export const SALES_REP = "5001";
export const MEMBER = "6001";
export const SPARE_MEMBER = "6012";
/** Cash, under the payment methods. */
export const TYPE = "11";
/** Sachet, a pack type. */
export const SPARE_TYPE = "48";
export const PACK_TYPES = "40";

/** The server settings of the fixture database pairs, as far as the rows use them. */
export const serverKey = create(ServerKeyRecordSchema, {
  caraBayarGroupId: "10",
  priceCategoryGroupId: "20",
  stockTypeGroupId: "30",
  poisonCategoryTypeGroupId: "50",
  accJournalTypePurchases: "72",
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

/** A stock item named by its id alone, as lines and quotations name theirs. */
export const itemRef = (id: string) => create(StockRecordSchema, { base: { id } });

/** A transaction line of one box. */
export const line = (id: string) =>
  create(StockTransactionRecordSchema, { base: itemRef(id), pack: "BOX", quantity: 1 });

// Wide enough to hold every fixture transaction, which count back from today.
export const from = DateTime.local(2000, 1, 1);
export const to = DateTime.local(2099, 12, 31, 23, 59, 59, 999);
// Sent as the instant of local time, which east of universal time is the evening before.
export const fromSeconds = BigInt(new Date(2000, 0, 1).getTime() / 1000);
export const toSeconds = BigInt(new Date(2099, 11, 31, 23, 59, 59).getTime() / 1000);

export const stockQuotations = [
  create(StockQuotationRecordSchema, { base: itemRef("1030"), qty: 5, costPrice: 1.25 }),
];

export const status = (id: bigint): ReturnStatus => create(ReturnStatusSchema, { id, description: "s" });
