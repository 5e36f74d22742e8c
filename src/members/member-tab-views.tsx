/*
 * Joins the holders that fetch a member's lists to the columns that display them, and builds the
 * three list pages of the member window. A view says where the rows sit in a reply and which
 * columns draw them; a create function hands holder, view, member id and session key source to
 * `listTabPage`.
 */
import type { ReactNode } from "react";
import type {
  HistoricalStockRecordList,
  MemberRepeatSales,
  MembershipPointRecordList,
} from "../gen/krel/history_pb.js";
import type { SessionKeySource } from "../session/app/index.js";
import { type ListTabView, listTabPage } from "../widgets/record-windows/index.js";
import { HISTORY_COLUMNS, REPEAT_SALES_COLUMNS, REWARD_COLUMNS } from "./member-tab-columns.js";
import { MemberHistoryBloc, MemberRepeatSalesBloc, MemberRewardBloc } from "./member-tab-holders.js";

export const memberRewardView: ListTabView<
  MembershipPointRecordList,
  MembershipPointRecordList["list"][number]
> = { rows: (data) => data.list, columns: REWARD_COLUMNS };
export const memberHistoryView: ListTabView<
  HistoricalStockRecordList,
  HistoricalStockRecordList["list"][number]
> = { rows: (data) => data.list, columns: HISTORY_COLUMNS };
export const memberRepeatSalesView: ListTabView<MemberRepeatSales, MemberRepeatSales["stockList"][number]> = {
  // Repeat sales keep their rows in `stockList`; the other two replies use `list`.
  rows: (data) => data.stockList,
  columns: REPEAT_SALES_COLUMNS,
};

/**
 * The three keys differ from one another and from "info", since the detail window puts the four
 * pages into one array.
 */
export const createMemberRewardView = (entityId: string, sessionKey: SessionKeySource): ReactNode =>
  listTabPage({ key: "rewards", holder: MemberRewardBloc, view: memberRewardView }, entityId, sessionKey);
export const createMemberHistoryView = (entityId: string, sessionKey: SessionKeySource): ReactNode =>
  listTabPage({ key: "history", holder: MemberHistoryBloc, view: memberHistoryView }, entityId, sessionKey);
export const createMemberRepeatSalesView = (entityId: string, sessionKey: SessionKeySource): ReactNode =>
  listTabPage(
    { key: "repeat", holder: MemberRepeatSalesBloc, view: memberRepeatSalesView },
    entityId,
    sessionKey,
  );
