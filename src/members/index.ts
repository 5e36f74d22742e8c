export { createMemberUIWidget } from "./member-picker.js";
export { balanceWidth, HISTORY_COLUMNS, REPEAT_SALES_COLUMNS, REWARD_COLUMNS } from "./member-tab-columns.js";
export { MemberHistoryBloc, MemberRepeatSalesBloc, MemberRewardBloc } from "./member-tab-holders.js";
export {
  createMemberHistoryView,
  createMemberRepeatSalesView,
  createMemberRewardView,
  memberHistoryView,
  memberRepeatSalesView,
  memberRewardView,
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
