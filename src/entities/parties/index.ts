export {
  invoiceDateCell,
  invoiceNumberCell,
  invoiceNumberText,
  paidLineText,
  paidOnDate,
} from "./invoice-cells.js";
export {
  CustomerInvoiceChecker,
  InvoiceChecker,
  SupplierInvoiceChecker,
} from "./invoice-checker.js";
export {
  CustomerInvoicesBloc,
  InvoicesBloc,
  InvoicesEvent,
  InvoicesEventGet,
  InvoicesEventInit,
  InvoicesState,
  InvoicesStateError,
  InvoicesStateInitial,
  InvoicesStateLoading,
  InvoicesStateWithData,
  SupplierInvoicesBloc,
} from "./invoice-holders.js";
export { readInvoices } from "./invoice-query.js";
export { exactEntityId, type InvoiceSide, invoiceStatement } from "./invoice-statement.js";
export {
  createCustomerInvoicesView,
  createInvoicesView,
  createSupplierInvoicesView,
} from "./invoice-view.js";
export {
  createCustomerDetailWindow,
  createPartyDetailWindow,
  createPromoterDetailWindow,
  createSalesRepDetailWindow,
  createSupplierDetailWindow,
} from "./party-detail-window.js";
export {
  CustomerInfoBloc,
  PARTY_INFO_BLOCS,
  PartyInfoBloc,
  type PartyRecordSource,
  PromoterInfoBloc,
  SalesRepInfoBloc,
  SupplierInfoBloc,
} from "./party-info-bloc.js";

export {
  type ClosePicked,
  CustomerInfoChecker,
  PARTY_INFO_CHECKERS,
  PromoterInfoChecker,
  SalesRepInfoChecker,
  SupplierInfoChecker,
} from "./party-info-checker.js";
export {
  PartyInfoEvent,
  PartyInfoEventGet,
  PartyInfoEventInit,
  PartyInfoEventNew,
  PartyInfoEventSave,
  PartyInfoState,
  PartyInfoStateError,
  PartyInfoStateInitial,
  PartyInfoStateLoading,
  PartyInfoStateWithData,
} from "./party-info-events.js";
export {
  createCustomerInfoWindow,
  createPartyInfoWindow,
  createPromoterInfoWindow,
  createSalesRepInfoWindow,
  createSupplierInfoWindow,
} from "./party-info-window.js";
export {
  PARTY_KINDS,
  PARTY_TAB_LABELS,
  type PartyCallName,
  type PartyKindKey,
  type PartyKindSpec,
} from "./party-kind-table.js";
export {
  createCustomerUIWidget,
  createPartyUIWidget,
  createPromoterUIWidget,
  createSalesRepUIWidget,
  createSupplierUIWidget,
  type PartyPickerArgs,
} from "./party-pickers.js";
export { SIDE_TABS, type SideTab, type SideTabs } from "./party-side-tabs.js";
export {
  CustomerView,
  PartyView,
  type PartyViewProps,
  PromoterView,
  partyViewKind,
  SalesRepView,
  SupplierView,
} from "./party-views.js";
export * from "./trade/index.js";
