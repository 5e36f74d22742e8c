import { accountingCases } from "./accounting-cases.js";
import { companyCases } from "./company-cases.js";
import { configCases } from "./config-cases.js";
import { membershipCases } from "./membership-cases.js";
import { purchaseCases } from "./purchase-cases.js";
import { salesCases } from "./sales-cases.js";
import { sqlCases } from "./sql-cases.js";
import { stockCases } from "./stock-cases.js";
import type { WrapperCase } from "./wrapper-case.js";

/** Every wrapper operation with what it must send and what it makes of the answer. */
export const wrapperCases: readonly WrapperCase[] = [
  ...configCases,
  ...stockCases,
  ...sqlCases,
  ...salesCases,
  ...companyCases,
  ...membershipCases,
  ...purchaseCases,
  ...accountingCases,
];
