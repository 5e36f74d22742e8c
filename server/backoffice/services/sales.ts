/*
 * Answers the sales calls of the back office: saving a sale, the latest sales of a customer or
 * promoter, a customer's quotations and the sales summary as a PDF. Each call except saveSales
 * first checks the operation words in the request's header, then hands the work to the stores or
 * the quotation functions and shapes the rows into messages. The quotation calls pass the side
 * "sales", which keeps them apart from purchase quotations. The summary is the one streamed
 * answer.
 */
import { create } from "@bufbuild/protobuf";
import { timestampMs } from "@bufbuild/protobuf/wkt";
import type { ServiceImpl } from "@connectrpc/connect";
import { format } from "date-fns";
import { headerOf } from "../../../src/data/records/record.js";
import { CompanyRecordSchema } from "../../../src/gen/krel/header_pb.js";
import { HistoricalStockRecordListSchema } from "../../../src/gen/krel/history_pb.js";
import type { Sales } from "../../../src/gen/krel/services_pb.js";
import { latestBy, salesLines } from "../db/history-queries.js";
import { idOrNull } from "../db/ids.js";
import { invalid, requestId } from "../errors.js";
import { sessionOf } from "../sessions.js";
import type { ServiceContext } from "./context.js";
import { movement, salesRepOf, stockLookup } from "./histories.js";
import { companyQuotations, updateCompanyQuotations } from "./quotations.js";
import { chunksOf, REPORT_PAGES, reportPdf } from "./report-pdf.js";
import { expectWords, isLowStockOption } from "./words.js";

/**
 * Bytes of the report in one message; a file of 700 bytes would go out as 300, 300 and 100.
 */
const PDF_CHUNK = 300;

export function salesService(sc: ServiceContext): ServiceImpl<typeof Sales> {
  const { db, entities, sales, types } = sc.stores;
  return {
    saveSales(request, context) {
      // The time and the credit payment id come from the server's clock and the session's server
      // key, not from the request.
      const rules = { now: sc.now(), creditPayById: idOrNull(sessionOf(context).serverKey.payByCredit) };
      return sales.save(request, headerOf(request).method, rules);
    },

    getLatestSalesRecord(request) {
      const lowStock = isLowStockOption(expectWords(request, "getquotation"));
      const id = requestId(request.base?.id ?? "", "customer");
      const by = entities.kindOf(id) === "opspromoter" ? "promoter" : "customer";
      const stock = stockLookup(entities);
      // Lines are first cut down to one per item, then filtered by stock. An item exactly at its
      // reorder level counts as low: with qoh 5 and level 5 it stays.
      const rows = latestBy(salesLines(db, by, id), (row) => row.stockID).filter((row) => {
        const item = stock(row.stockID);
        return !lowStock || item.qoh <= item.reorderLevel;
      });
      return create(HistoricalStockRecordListSchema, {
        base: request.base,
        list: rows.map((row) => movement(row, stock(row.stockID), salesRepOf(entities, row))),
      });
    },

    getCustomerQuotationRecord(request) {
      const lowStock = isLowStockOption(expectWords(request, "get-quotation-list"));
      // A request without a company gets an empty record, so it meets the same id check as a wrong
      // one.
      return companyQuotations(sc.stores, "sales", request.base ?? create(CompanyRecordSchema), lowStock);
    },

    updateCustomerQuotationRecord(request) {
      expectWords(request, "update-quotation-list");
      return updateCompanyQuotations(sc.stores, "sales", request);
    },

    async *getSalesSummary(request) {
      expectWords(request, "select");
      if (request.question !== "salessummary-pdf") throw invalid(`unknown question "${request.question}"`);
      if (!request.fromDate || !request.toDate) throw invalid("a summary needs a period");
      const from = Number(timestampMs(request.fromDate));
      const to = Number(timestampMs(request.toDate));
      const salesTypeId = idOrNull(request.answer);
      const { count, total } = sales.summary(from, to, salesTypeId);
      // A null type is labelled as all sales; an id with no known type shows the answer text as it
      // was sent.
      const typeName =
        salesTypeId === null ? "All sales" : (types.get(salesTypeId)?.base?.name ?? request.answer);
      // Formats in the time zone of the server process, so the printed period follows that zone.
      const day = (ms: number) => format(new Date(ms), "yyyy-MM-dd HH:mm");
      yield* chunksOf(
        reportPdf(
          "Daily Sales Summary",
          [
            sc.fixtures.server.applicationName,
            `${day(from)} to ${day(to)}`,
            typeName,
            "",
            `Sales: ${count}`,
            `Total: ${total.toFixed(2)}`,
          ],
          REPORT_PAGES,
        ),
        PDF_CHUNK,
      );
    },
  };
}
