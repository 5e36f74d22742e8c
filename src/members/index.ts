export {
  ListTabBloc,
  ListTabChecker,
  type ListTabClasses,
  type ListTabColumn,
  ListTabView,
} from "./list-tab/index.js";
export { createMemberUIWidget } from "./member-picker.js";
export { balanceWidth, HISTORY_COLUMNS, REPEAT_SALES_COLUMNS, REWARD_COLUMNS } from "./member-tab-columns.js";
export {
  MEMBER_HISTORY,
  MEMBER_REPEAT_SALES,
  MEMBER_REWARD,
  MemberHistoryBloc,
  MemberHistoryEventGet,
  MemberHistoryEventInit,
  MemberHistoryStateError,
  MemberHistoryStateInitial,
  MemberHistoryStateLoading,
  MemberHistoryStateWithData,
  MemberRepeatSalesBloc,
  MemberRepeatSalesEventGet,
  MemberRepeatSalesEventInit,
  MemberRepeatSalesStateError,
  MemberRepeatSalesStateInitial,
  MemberRepeatSalesStateLoading,
  MemberRepeatSalesStateWithData,
  MemberRewardBloc,
  MemberRewardEventGet,
  MemberRewardEventInit,
  MemberRewardStateError,
  MemberRewardStateInitial,
  MemberRewardStateLoading,
  MemberRewardStateWithData,
} from "./member-tab-holders.js";
export {
  createMemberHistoryView,
  createMemberRepeatSalesView,
  createMemberRewardView,
  MemberHistoryChecker,
  MemberRepeatSalesChecker,
  MemberRewardChecker,
} from "./member-tab-views.js";
export { createMembershipDetailWindow } from "./membership-detail-window.js";
export { MembershipInfoBloc, type MembershipRecordSource } from "./membership-info-bloc.js";
export { type ClosePicked, MembershipInfoChecker } from "./membership-info-checker.js";
export {
  MembershipInfoEvent,
  MembershipInfoEventGet,
  MembershipInfoEventInit,
  MembershipInfoEventNew,
  MembershipInfoEventSave,
  MembershipInfoState,
  MembershipInfoStateError,
  MembershipInfoStateInitial,
  MembershipInfoStateLoading,
  MembershipInfoStateWithData,
} from "./membership-info-events.js";
export { createMembershipInfoWindow } from "./membership-info-window.js";
export { MembershipView, type MembershipViewProps, membershipViewKind } from "./membership-view.js";
