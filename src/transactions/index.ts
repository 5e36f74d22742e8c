export { BlocSet, makeBlocSet, startBlocSet, type TransactionKind } from "./bloc-set.js";
export { type CashBalance, cashBalance } from "./cash-balance.js";
export { PurchaseOrderEntry, ReceiveStockEntry } from "./entry-screens.js";
export { GenericDetailBloc, type SaveArguments } from "./generic-detail-bloc.js";
export {
  GenericDetailEvent,
  GenericDetailEventAdd,
  GenericDetailEventAddByScannedCode,
  GenericDetailEventAddByStockID,
  GenericDetailEventBreak,
  GenericDetailEventDelete,
  GenericDetailEventSave,
  GenericDetailEventUpdatePack,
  GenericDetailEventUpdatePrice,
  GenericDetailEventUpdateQuantity,
  GenericDetailEventUpdateValue,
  type TransactionCopy,
} from "./generic-detail-events.js";
export { GenericDetailState, GenericDetailStateStatus } from "./generic-detail-state.js";
export {
  GenericHeaderBloc,
  GenericHeaderEvent,
  GenericHeaderEventRecomputeTotal,
  GenericHeaderInitial,
  GenericHeaderState,
} from "./generic-header-bloc.js";
export {
  PayByBloc,
  PayByEvent,
  PayByEventGet,
  PayByEventSelect,
  PayByState,
  PayByStateStatus,
} from "./pay-by-bloc.js";
export { PayByUIWidget, PayByView } from "./pay-by-views.js";
export { ScreenSets } from "./screen-sets.js";
export { TotalUIWidget } from "./total-ui-widget.js";
export { TransactionDetail, type TransactionDetailProps } from "./transaction-detail.js";
export { TransactionHasData, TransactionHasDataState } from "./transaction-has-data.js";
export { PurchaseTransactionHeader, SalesTransactionHeader } from "./transaction-header.js";
export { type TransactionKindKey, transactionKinds } from "./transaction-kinds.js";
export {
  EmptyPage,
  MakePaymentTransaction,
  ReceivePayment,
  ReceiveServices,
  ReceiveStock,
  ReceiveStockView,
  SalesTransaction,
  ServiceRenderedTransaction,
  StockTransferTransaction,
  StockTransferView,
  WholesalesTransaction,
} from "./transaction-pages.js";
export {
  PurchaseOrderRecordSchema,
  PurchaseRecordSchema,
  ReceiveStockRecordSchema,
  SalesRecordSchema,
  type SaveRequest,
  TransactionSchema,
} from "./transaction-schema.js";
export {
  inwardScreen,
  outwardScreen,
  PurchaseScreen,
  SalesScreen,
  TransactionScreen,
  type TransactionScreenKind,
  type TransactionScreenProps,
} from "./transaction-screens.js";
