/*
 * Fetches a member's reward points, sales history and repeat sales, one holder for one list. The
 * base class calls the loader it is given with the source, the member's id and the session key,
 * and the loader wraps the reply as `data`. No loader catches errors, so a rejected call goes back
 * to the base class.
 */
import type { DatabaseService } from "../data/database-service.js";
import type {
  HistoricalStockRecordList,
  MemberRepeatSales,
  MembershipPointRecordList,
} from "../gen/krel/history_pb.js";
import { ListTabBloc } from "../widgets/record-windows/index.js";

/**
 * Narrowed to `membership`, so the loaders can reach no other part of the database service.
 */
type MemberTabSource = Pick<DatabaseService, "membership">;

/** The member's reward-point movements. */
export class MemberRewardBloc extends ListTabBloc<MemberTabSource, MembershipPointRecordList> {
  constructor(db: MemberTabSource) {
    super(db, {
      announcesLoading: true,
      load: async (source, id, key) => ({
        data: await source.membership.getMembershipPointRecordList(id, key),
      }),
    });
  }
}

/** Every item sold to the member. */
export class MemberHistoryBloc extends ListTabBloc<MemberTabSource, HistoricalStockRecordList> {
  constructor(db: MemberTabSource) {
    super(db, {
      announcesLoading: true,
      load: async (source, id, key) => ({ data: await source.membership.getMemberHistory(id, key) }),
    });
  }
}

/** The items the member bought more than once. */
export class MemberRepeatSalesBloc extends ListTabBloc<MemberTabSource, MemberRepeatSales> {
  constructor(db: MemberTabSource) {
    super(db, {
      announcesLoading: true,
      load: async (source, id, key) => ({ data: await source.membership.getMemberRepeatSales(id, key) }),
    });
  }
}
