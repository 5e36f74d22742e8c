import type { ReactNode } from "react";
import type {
  HistoricalStockRecord,
  HistoricalStockRecordList,
  MemberRepeatSales,
  MembershipPointRecord,
  MembershipPointRecordList,
  SalesCount,
} from "../gen/krel/history_pb.js";
import type { SessionKeySource } from "../session/app/index.js";
import { ListTabChecker, ListTabView } from "./list-tab/index.js";
import { HISTORY_COLUMNS, REPEAT_SALES_COLUMNS, REWARD_COLUMNS } from "./member-tab-columns.js";
import {
  MEMBER_HISTORY,
  MEMBER_REPEAT_SALES,
  MEMBER_REWARD,
  MemberHistoryBloc,
  MemberRepeatSalesBloc,
  MemberRewardBloc,
} from "./member-tab-holders.js";

export class MemberRewardChecker extends ListTabChecker<MembershipPointRecordList, MembershipPointRecord> {
  constructor() {
    super(MEMBER_REWARD, (data) => data.list, REWARD_COLUMNS);
  }
}

export class MemberHistoryChecker extends ListTabChecker<HistoricalStockRecordList, HistoricalStockRecord> {
  constructor() {
    super(MEMBER_HISTORY, (data) => data.list, HISTORY_COLUMNS);
  }
}

export class MemberRepeatSalesChecker extends ListTabChecker<MemberRepeatSales, SalesCount> {
  constructor() {
    super(MEMBER_REPEAT_SALES, (data) => data.stockList, REPEAT_SALES_COLUMNS);
  }
}

export function createMemberRewardView(entityId: string, sessionKey: SessionKeySource): ReactNode {
  return (
    <ListTabView
      key="rewards"
      holderType={MemberRewardBloc}
      makeChecker={() => new MemberRewardChecker()}
      entityId={entityId}
      sessionKey={sessionKey}
    />
  );
}

export function createMemberHistoryView(entityId: string, sessionKey: SessionKeySource): ReactNode {
  return (
    <ListTabView
      key="history"
      holderType={MemberHistoryBloc}
      makeChecker={() => new MemberHistoryChecker()}
      entityId={entityId}
      sessionKey={sessionKey}
    />
  );
}

export function createMemberRepeatSalesView(entityId: string, sessionKey: SessionKeySource): ReactNode {
  return (
    <ListTabView
      key="repeat"
      holderType={MemberRepeatSalesBloc}
      makeChecker={() => new MemberRepeatSalesChecker()}
      entityId={entityId}
      sessionKey={sessionKey}
    />
  );
}
