/*
 * Keeps member records and answers a member's points, purchase history and repeat purchases. Most
 * calls run through idOf and member, which turn the request into an id and refuse one that has no
 * record. The history call reads the member's sales rows and joins each with its item, promoter
 * and staff name, using lookups that live for one request only.
 */
import { clone, create } from "@bufbuild/protobuf";
import { timestampFromMs } from "@bufbuild/protobuf/wkt";
import type { ServiceImpl } from "@connectrpc/connect";
import { entityOf } from "../../../src/data/extensions/entity-chain.js";
import { MembershipExtension } from "../../../src/data/extensions/membership-extension.js";
import { UserExtension } from "../../../src/data/extensions/user-extension.js";
import {
  type MembershipRecord,
  MembershipRecordSchema,
  VoidSchema,
} from "../../../src/gen/krel/header_pb.js";
import {
  HistoricalStockRecordListSchema,
  MemberRepeatSalesSchema,
  MembershipPointRecordListSchema,
} from "../../../src/gen/krel/history_pb.js";
import { EventType } from "../../../src/gen/krel/query_pb.js";
import type { Membership } from "../../../src/gen/krel/services_pb.js";
import { SalesRecordSchema } from "../../../src/gen/krel/transaction_pb.js";
import { decode } from "../db/codec.js";
import { repeatItems, salesLines } from "../db/history-queries.js";
import { entityInUse } from "../db/in-use.js";
import { inUse, invalid, notFound, requestId } from "../errors.js";
import type { ServiceContext } from "./context.js";
import { movement, salesCount, salesRepOf, stockLookup } from "./histories.js";
import { expectWords } from "./words.js";

export function membershipService(sc: ServiceContext): ServiceImpl<typeof Membership> {
  const { db, entities, accounts } = sc.stores;
  const idOf = (record: MembershipRecord | undefined) =>
    requestId(record ? entityOf(record).id : "", "member");
  const member = (id: number): MembershipRecord => {
    const record = entities.get("opsmembership", id);
    if (!record) throw notFound("member");
    return record;
  };
  return {
    getMembershipRecord(request) {
      return member(idOf(request));
    },

    setMembershipRecord(request) {
      const id = idOf(request);
      // Only an update needs an existing member; with no id above 0 the check is skipped and put
      // gets undefined.
      if (id > 0) member(id);
      if (MembershipExtension.name(request).trim() === "") throw invalid("a member needs a name");
      const saved = entities.put(
        "opsmembership",
        clone(MembershipRecordSchema, request),
        id > 0 ? id : undefined,
      );
      // Sent after the write, so that a listener who reads the member on this event finds the
      // saved state.
      sc.events.push(EventType.ev_membership, [String(saved)]);
      return member(saved);
    },

    deleteMembershipRecord(request) {
      const id = idOf(request);
      // Called for its throw, so a missing member is reported before the in-use check.
      member(id);
      if (entityInUse(db, id)) throw inUse();
      entities.remove(id);
      return create(VoidSchema);
    },

    getMembershipPoint(request) {
      expectWords(request, "getpoint");
      const id = idOf(request.base);
      // The base is evaluated before the list, so an unknown member is refused before any points
      // are read.
      return create(MembershipPointRecordListSchema, {
        base: member(id),
        list: accounts.points(id).map((point) => ({
          rowId: BigInt(point.rowId),
          dateOfTransaction: timestampFromMs(point.transactionDate),
          receiptNo: point.receiptNo,
          amount: point.amount,
          points: point.points,
          balance: point.balance,
          memberId: String(point.memberID),
        })),
      });
    },

    getMemberHistory(request) {
      expectWords(request, "gethistory");
      // Both lookups are made per request, so repeated items and sales are read once here, and the
      // next request starts afresh.
      const stock = stockLookup(entities);
      const staff = staffLookup(db);
      // The base of this request holds the id directly, and a member without sales rows gives an
      // empty list rather than a not-found error.
      const rows = salesLines(db, "customer", requestId(request.base?.id ?? "", "member"));
      return create(HistoricalStockRecordListSchema, {
        base: request.base,
        list: rows.map((row) => {
          const line = movement(row, stock(row.stockID), salesRepOf(entities, row));
          // The movement builder leaves who unset because it sees only the row; the name comes
          // from the sale itself, so lines of one sale get the same one.
          line.who = staff(row.salesID);
          return line;
        }),
      });
    },

    getMemberRepeatSales(request) {
      const id = idOf(request.base);
      const stock = stockLookup(entities);
      return create(MemberRepeatSalesSchema, {
        base: member(id),
        stockList: repeatItems(db, id).map((row) => salesCount(row, entityOf(stock(row.id)))),
      });
    },
  };
}

/** The name of the user who made each sale, read once per sale from the sale as kept. */
function staffLookup(db: ServiceContext["stores"]["db"]): (salesId: number) => string {
  const seen = new Map<number, string>();
  // Prepared once and run again for each sale id not seen yet.
  const read = db.prepare<[number], { record: Uint8Array }>("SELECT record FROM SalesHeader WHERE id = ?");
  return (salesId) => {
    let name = seen.get(salesId);
    // Compared with undefined, not tested for truth, since "" is a valid remembered answer; a
    // falsy test would read such sales again for each line.
    if (name === undefined) {
      const row = read.get(salesId);
      const user = row ? decode(SalesRecordSchema, row.record).user : undefined;
      name = user ? UserExtension.name(user) : "";
      seen.set(salesId, name);
    }
    return name;
  };
}
