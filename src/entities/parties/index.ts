export {
  invoiceDateCell,
  invoiceNumberCell,
  invoiceNumberText,
  paidLineText,
  paidOnDate,
} from "./invoice-cells.js";
export { readInvoices } from "./invoice-query.js";
export { exactEntityId, type InvoiceSide, invoiceStatement } from "./invoice-statement.js";
