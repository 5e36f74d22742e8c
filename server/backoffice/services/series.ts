import { create } from "@bufbuild/protobuf";
import type { Database } from "better-sqlite3";
import { format } from "date-fns";
import { type Series, SeriesSchema } from "../../../src/gen/krel/history_pb.js";
import { monthlyAmounts } from "../db/history-queries.js";

/** An item's amounts per month of last year and this year, one series per year. */
export function annualSeries(db: Database, side: "sales" | "receive", stockId: number, now: number): Series {
  const year = new Date(now).getFullYear();
  const from = new Date(year - 1, 0, 1).getTime();
  const to = new Date(year + 1, 0, 1).getTime() - 1;
  const amounts = monthlyAmounts(db, side, stockId, from, to);
  const months = Array.from({ length: 12 }, (_, m) => m);
  return create(SeriesSchema, {
    id: String(stockId),
    label: months.map((m) => format(new Date(year, m, 1), "MMM")),
    data: [year - 1, year].map((y) => ({
      id: String(y),
      key: String(y),
      value: months.map((m) => amounts.get(`${y}-${String(m + 1).padStart(2, "0")}`) ?? 0),
    })),
  });
}
