/**
 * The words that tell the kinds of party apart in `wpObject.method`; the entity lists send the
 * same words as a search's command name.
 */
export const PartyKind = {
  customer: "opscustomer",
  supplier: "opscompany",
  promoter: "opspromoter",
  salesRep: "opssalesrep",
} as const;

export type PartyKindWord = (typeof PartyKind)[keyof typeof PartyKind];

/** The kinds whose stock history the SQL service answers. */
export type HistoryKind = typeof PartyKind.customer | typeof PartyKind.supplier;
