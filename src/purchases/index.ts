export {
  type ListColumn,
  localDate,
  PAYMENT_MADE_COLUMNS,
  PURCHASE_ORDER_COLUMNS,
  paymentAmount,
  purchaseAmount,
  RECEIVE_STOCK_COLUMNS,
  refNoOrId,
} from "./list-columns.js";
export { type PaymentListSource, PaymentMadeBloc } from "./payment-made-bloc.js";
export {
  PAYMENTS_OPS,
  PaymentMadeEvent,
  PaymentMadeEventChangeFrom,
  PaymentMadeEventChangeTo,
  PaymentMadeEventGet,
  PaymentMadeEventInit,
} from "./payment-made-events.js";
export { PaymentMadeInitial, PaymentMadeState, PaymentMadeStateStatus } from "./payment-made-state.js";
export { PaymentMadeList, PurchaseOrderList, ReceiveStockList } from "./purchase-lists.js";
export { type PurchaseListSource, PurchaseOrderBloc } from "./purchase-order-bloc.js";
export {
  PurchaseOrderEvent,
  PurchaseOrderEventChangeFrom,
  PurchaseOrderEventChangeTo,
  PurchaseOrderEventGet,
  PurchaseOrderEventInit,
} from "./purchase-order-events.js";
export {
  PurchaseOrderInitial,
  PurchaseOrderState,
  PurchaseOrderStateStatus,
} from "./purchase-order-state.js";
export { SearchTransaction, type SearchTransactionProps } from "./search-transaction.js";
export type { TransactionEventBase, TransactionStateBase } from "./transaction-base.js";
export { TransactionList, type TransactionListProps } from "./transaction-list.js";
