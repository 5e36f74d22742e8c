// en-US whatever the device language: grouping "," and decimal point "." everywhere.
// signDisplay "negative": a value that rounds to zero shows as 0, never -0.
const quantity = new Intl.NumberFormat("en-US", {
  maximumFractionDigits: 2,
  useGrouping: true,
  signDisplay: "negative",
});
const money = new Intl.NumberFormat("en-US", {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
  signDisplay: "negative",
});

export interface NumberFormatter {
  format(value: number | bigint): string;
}

/** Quantities: "#,###,###.##", at most two decimals, no trailing zeros. */
export const numberFormat: NumberFormatter = { format: (value) => quantity.format(value) };

/** Money: "#,###,##0.00", always two decimals. */
export const currencyFormat: NumberFormatter = { format: (value) => money.format(value) };
