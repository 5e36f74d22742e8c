import type { DatabaseService } from "../data/database-service.js";
import type {
  HistoricalStockRecordList,
  MemberRepeatSales,
  MembershipPointRecordList,
} from "../gen/krel/history_pb.js";
import {
  ListTabBloc,
  type ListTabClasses,
  ListTabEventGet,
  ListTabEventInit,
  ListTabStateError,
  ListTabStateInitial,
  ListTabStateLoading,
  ListTabStateWithData,
} from "./list-tab/index.js";

type MemberTabSource = Pick<DatabaseService, "membership">;

export class MemberRewardStateInitial extends ListTabStateInitial {}
export class MemberRewardStateLoading extends ListTabStateLoading {}
export class MemberRewardStateWithData extends ListTabStateWithData<MembershipPointRecordList> {}
export class MemberRewardStateError extends ListTabStateError {}
export class MemberRewardEventInit extends ListTabEventInit {}
export class MemberRewardEventGet extends ListTabEventGet {}

export const MEMBER_REWARD: ListTabClasses<MembershipPointRecordList> = {
  Initial: MemberRewardStateInitial,
  Loading: MemberRewardStateLoading,
  WithData: MemberRewardStateWithData,
  Error: MemberRewardStateError,
  Init: MemberRewardEventInit,
  Get: MemberRewardEventGet,
};

/** The member's reward-point movements. */
export class MemberRewardBloc extends ListTabBloc<MembershipPointRecordList> {
  constructor(db: MemberTabSource) {
    super(MEMBER_REWARD, (id, key) => db.membership.getMembershipPointRecordList(id, key));
  }
}

export class MemberHistoryStateInitial extends ListTabStateInitial {}
export class MemberHistoryStateLoading extends ListTabStateLoading {}
export class MemberHistoryStateWithData extends ListTabStateWithData<HistoricalStockRecordList> {}
export class MemberHistoryStateError extends ListTabStateError {}
export class MemberHistoryEventInit extends ListTabEventInit {}
export class MemberHistoryEventGet extends ListTabEventGet {}

export const MEMBER_HISTORY: ListTabClasses<HistoricalStockRecordList> = {
  Initial: MemberHistoryStateInitial,
  Loading: MemberHistoryStateLoading,
  WithData: MemberHistoryStateWithData,
  Error: MemberHistoryStateError,
  Init: MemberHistoryEventInit,
  Get: MemberHistoryEventGet,
};

/** Every item sold to the member. */
export class MemberHistoryBloc extends ListTabBloc<HistoricalStockRecordList> {
  constructor(db: MemberTabSource) {
    super(MEMBER_HISTORY, (id, key) => db.membership.getMemberHistory(id, key));
  }
}

export class MemberRepeatSalesStateInitial extends ListTabStateInitial {}
export class MemberRepeatSalesStateLoading extends ListTabStateLoading {}
export class MemberRepeatSalesStateWithData extends ListTabStateWithData<MemberRepeatSales> {}
export class MemberRepeatSalesStateError extends ListTabStateError {}
export class MemberRepeatSalesEventInit extends ListTabEventInit {}
export class MemberRepeatSalesEventGet extends ListTabEventGet {}

export const MEMBER_REPEAT_SALES: ListTabClasses<MemberRepeatSales> = {
  Initial: MemberRepeatSalesStateInitial,
  Loading: MemberRepeatSalesStateLoading,
  WithData: MemberRepeatSalesStateWithData,
  Error: MemberRepeatSalesStateError,
  Init: MemberRepeatSalesEventInit,
  Get: MemberRepeatSalesEventGet,
};

/** The items the member bought more than once. */
export class MemberRepeatSalesBloc extends ListTabBloc<MemberRepeatSales> {
  constructor(db: MemberTabSource) {
    super(MEMBER_REPEAT_SALES, (id, key) => db.membership.getMemberRepeatSales(id, key));
  }
}
