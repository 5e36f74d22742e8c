export { ItemQuotationBloc } from "./item-quotation-bloc.js";
export { ItemQuotationChecker } from "./item-quotation-checker.js";
export { createItemQuotationView } from "./item-quotation-view.js";
export { SupplierAndSalesRepView } from "./party-picker.js";
