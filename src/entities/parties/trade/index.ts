// The trade tabs of a party window under the names of each side; the two sides share one
// implementation, told apart by `TRADE_SIDES`.
export {
  CustomerQuotationBloc,
  QuotationBloc,
  QuotationEventAdd as CustomerQuotationEventAdd,
  QuotationEventAdd as SupplierQuotationEventAdd,
  QuotationEventDelete as CustomerQuotationEventDelete,
  QuotationEventDelete as SupplierQuotationEventDelete,
  QuotationEventGet as CustomerQuotationEventGet,
  QuotationEventGet as SupplierQuotationEventGet,
  QuotationEventInit as CustomerQuotationEventInit,
  QuotationEventInit as SupplierQuotationEventInit,
  QuotationEventUpdate as CustomerQuotationEventUpdate,
  QuotationEventUpdate as SupplierQuotationEventUpdate,
  QuotationStateError as CustomerQuotationStateError,
  QuotationStateError as SupplierQuotationStateError,
  QuotationStateInitial as CustomerQuotationStateInitial,
  QuotationStateInitial as SupplierQuotationStateInitial,
  QuotationStateLoading as CustomerQuotationStateLoading,
  QuotationStateLoading as SupplierQuotationStateLoading,
  QuotationStateWarning as CustomerQuotationStateWarning,
  QuotationStateWarning as SupplierQuotationStateWarning,
  QuotationStateWithData as CustomerQuotationStateWithData,
  QuotationStateWithData as SupplierQuotationStateWithData,
  SupplierQuotationBloc,
} from "./quotation-bloc.js";
export { CustomerQuotationChecker, SupplierQuotationChecker } from "./quotation-checker.js";
export {
  PurchaseHistoryBloc,
  SalesHistoryBloc,
  TradeHistoryEventGet as PurchaseHistoryEventGet,
  TradeHistoryEventGet as SalesHistoryEventGet,
  TradeHistoryEventInit as PurchaseHistoryEventInit,
  TradeHistoryEventInit as SalesHistoryEventInit,
  TradeHistoryStateError as PurchaseHistoryStateError,
  TradeHistoryStateError as SalesHistoryStateError,
  TradeHistoryStateInitial as PurchaseHistoryStateInitial,
  TradeHistoryStateInitial as SalesHistoryStateInitial,
  TradeHistoryStateWithData as PurchaseHistoryStateWithData,
  TradeHistoryStateWithData as SalesHistoryStateWithData,
} from "./trade-history-bloc.js";
export { PurchaseHistoryChecker, SalesHistoryChecker } from "./trade-history-checker.js";
export {
  CustomerItemsBloc,
  SupplierItemsBloc,
  TradeItemsEventGet as CustomerItemsEventGet,
  TradeItemsEventGet as SupplierItemsEventGet,
  TradeItemsEventInit as CustomerItemsEventInit,
  TradeItemsEventInit as SupplierItemsEventInit,
  TradeItemsStateError as CustomerItemsStateError,
  TradeItemsStateError as SupplierItemsStateError,
  TradeItemsStateInitial as CustomerItemsStateInitial,
  TradeItemsStateInitial as SupplierItemsStateInitial,
  TradeItemsStateLoading as CustomerItemsStateLoading,
  TradeItemsStateLoading as SupplierItemsStateLoading,
  TradeItemsStateWithData as CustomerItemsStateWithData,
  TradeItemsStateWithData as SupplierItemsStateWithData,
} from "./trade-items-bloc.js";
export { CustomerItemsChecker, SupplierItemsChecker } from "./trade-items-checker.js";
export { TRADE_SIDES, type TradeSide } from "./trade-side.js";
export {
  PurchaseSummaryBloc,
  SalesSummaryBloc,
  TradeSummaryEventGet as PurchaseSummaryEventGet,
  TradeSummaryEventGet as SalesSummaryEventGet,
  TradeSummaryEventInit as PurchaseSummaryEventInit,
  TradeSummaryEventInit as SalesSummaryEventInit,
  TradeSummaryStateError as PurchaseSummaryStateError,
  TradeSummaryStateError as SalesSummaryStateError,
  TradeSummaryStateInitial as PurchaseSummaryStateInitial,
  TradeSummaryStateInitial as SalesSummaryStateInitial,
  TradeSummaryStateLoading as PurchaseSummaryStateLoading,
  TradeSummaryStateLoading as SalesSummaryStateLoading,
  TradeSummaryStateWithData as PurchaseSummaryStateWithData,
  TradeSummaryStateWithData as SalesSummaryStateWithData,
} from "./trade-summary-bloc.js";
export { PurchaseSummaryChecker, SalesSummaryChecker } from "./trade-summary-checker.js";
export {
  createCustomerItemsView,
  createCustomerQuotationView,
  createPurchaseHistoryView,
  createPurchaseSummaryView,
  createSalesHistoryView,
  createSalesSummaryView,
  createSupplierItemsView,
  createSupplierQuotationView,
} from "./trade-views.js";
