import { parseDecimal } from "../data/formats/parse-number.js";

const cents = (value: number): number => Math.round(value * 100);

export interface CashBalance {
  /** Tendered less total, to the cent. */
  readonly balance: number;
  /** Enough was tendered. */
  readonly covered: boolean;
}

/**
 * The change of a cash sale, in whole cents so that 3 × 1.10 tendered as "3.30" is covered. An
 * empty text tenders 0; a text that is not a number gives undefined.
 */
export function cashBalance(tenderedText: string, total: number): CashBalance | undefined {
  let tendered = 0;
  if (tenderedText.trim() !== "") {
    try {
      tendered = parseDecimal(tenderedText);
    } catch {
      return undefined;
    }
  }
  const difference = cents(tendered) - cents(total);
  return { balance: difference / 100, covered: difference >= 0 };
}
