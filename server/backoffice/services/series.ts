import { create } from "@bufbuild/protobuf";
import type { Database } from "better-sqlite3";
import { format } from "date-fns";
import { type Series, SeriesSchema } from "../../../src/gen/krel/history_pb.js";
import type { EntityStore } from "../db/entities.js";
import { monthlyAmounts, type SummaryOf } from "../db/history-queries.js";

/**
 * The summary of an id: a customer's or promoter's sales, a supplier's or sales rep's receipts, any
 * other id an item's.
 */
export function summaryOf(entities: EntityStore, side: "sales" | "receive", id: number): SummaryOf {
  const kind = entities.kindOf(id);
  if (side === "sales") {
    return { side, by: kind === "opscustomer" ? "customer" : kind === "opspromoter" ? "promoter" : "stock" };
  }
  return { side, by: kind === "opscompany" ? "supplier" : kind === "opssalesrep" ? "salesrep" : "stock" };
}

/** Amounts per month of last year and this year, one series per year. */
export function annualSeries(db: Database, of: SummaryOf, id: number, now: number): Series {
  const year = new Date(now).getFullYear();
  const from = new Date(year - 1, 0, 1).getTime();
  const to = new Date(year + 1, 0, 1).getTime() - 1;
  const amounts = monthlyAmounts(db, of, id, from, to);
  const months = Array.from({ length: 12 }, (_, m) => m);
  return create(SeriesSchema, {
    id: String(id),
    label: months.map((m) => format(new Date(year, m, 1), "MMM")),
    data: [year - 1, year].map((y) => ({
      id: String(y),
      key: String(y),
      value: months.map((m) => amounts.get(`${y}-${String(m + 1).padStart(2, "0")}`) ?? 0),
    })),
  });
}
