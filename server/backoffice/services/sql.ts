/*
 * Answers the general query calls: a read-only SQL command, the history of a party, a lookup of
 * types under a parent, and the paged search of the app's lists. Apart from executeSQL, which
 * leaves its checks to runReadOnly, the calls check the header's operation word and then the names
 * in the request against fixed choices, refusing others as invalid. History rows become the same
 * movement records the sales service answers with, while search gives plain columns of text.
 */
import { create } from "@bufbuild/protobuf";
import type { ServiceImpl } from "@connectrpc/connect";
import { StockExtension } from "../../../src/data/extensions/stock-extension.js";
import { StockPacks } from "../../../src/data/extensions/stock-packs.js";
import { StockRecordSchema } from "../../../src/gen/krel/header_pb.js";
import { HistoricalStockRecordListSchema } from "../../../src/gen/krel/history_pb.js";
import { ReturnDataSchema, StringPairListSchema } from "../../../src/gen/krel/query_pb.js";
import type { SQL } from "../../../src/gen/krel/services_pb.js";
import { decode } from "../db/codec.js";
import type { EntityKind } from "../db/entities.js";
import { ftsQuery } from "../db/fts.js";
import { receiveLines, salesLines } from "../db/history-queries.js";
import { runReadOnly } from "../db/read-only-sql.js";
import { invalid, requestId } from "../errors.js";
import type { ServiceContext } from "./context.js";
import { movement, salesRepOf, stockLookup } from "./histories.js";
import { expectWords } from "./words.js";

/**
 * The lists a client may search. The satisfies clause checks each word against EntityKind yet
 * keeps the literal types that isSearchKind narrows to.
 */
const SEARCH_KINDS = [
  "opscustomer",
  "opscompany",
  "opspromoter",
  "opssalesrep",
  "opsstock",
  "opsmembership",
] as const satisfies readonly EntityKind[];

/**
 * The cast widens the tuple to strings, as includes would otherwise accept only the listed words
 * as its argument.
 */
const isSearchKind = (word: string): word is (typeof SEARCH_KINDS)[number] =>
  (SEARCH_KINDS as readonly string[]).includes(word);
/**
 * Rows answered when the request gives no positive limit; MOST caps a larger one. So 0 gives 300,
 * 50 gives 50 and 5000 gives 1000.
 */
const PAGE = 300;
const MOST = 1000;

/**
 * Cells have no names, so their order is what a reader of the row depends on. An item without
 * packs gets an empty price cell rather than 0.
 */
function stockRow(id: number, bytes: Uint8Array): string[] {
  const stock = decode(StockRecordSchema, bytes);
  const code = stock.defaultSellingPack?.code ?? "";
  const pack = stock.packRecords.length > 0 ? StockPacks.getPack(stock, code) : undefined;
  return [
    String(id),
    StockExtension.name(stock),
    stock.qohString,
    pack ? String(pack.sellingPrice) : "",
    StockExtension.genericName(stock),
  ];
}

export function sqlService(sc: ServiceContext): ServiceImpl<typeof SQL> {
  const { db, entities } = sc.stores;
  return {
    executeSQL(request) {
      return runReadOnly(db, request.command, sc.sql);
    },

    getHistory(request) {
      expectWords(request, "gethistory");
      // The kind word sits in the header one level below the entity's id.
      const kind = request.base?.base?.method ?? "";
      const id = requestId(request.base?.id ?? "", "entity");
      const stock = stockLookup(entities);
      // The customer word also reads a promoter's sales, the supplier word a sales rep's receipts.
      const named = entities.kindOf(id);
      const rows =
        kind === "opscustomer" || kind === "opspromoter"
          ? salesLines(db, kind === "opspromoter" || named === "opspromoter" ? "promoter" : "customer", id)
          : kind === "opscompany" || kind === "opssalesrep"
            ? receiveLines(
                db,
                kind === "opssalesrep" || named === "opssalesrep" ? "salesrep" : "supplier",
                id,
              )
            : undefined;
      // Only an unknown kind word leaves rows undefined; a party without history has an empty
      // array, which passes and gives an empty list.
      if (!rows) throw invalid(`unknown history kind "${kind}"`);
      return create(HistoricalStockRecordListSchema, {
        base: request.base,
        list: rows.map((row) => movement(row, stock(row.stockID), salesRepOf(entities, row))),
      });
    },

    getRowByKey(request) {
      expectWords(request, "select");
      // Names are compared in lower case, but the error quotes them as sent.
      if (request.tableName.toLowerCase() !== "types" || request.keyColumnName.toLowerCase() !== "parentid") {
        throw invalid(`no lookup of ${request.tableName} by ${request.keyColumnName}`);
      }
      const filterColumn = request.filterColumnName.toLowerCase();
      if (filterColumn !== "" && filterColumn !== "name")
        throw invalid(`no filter on ${request.filterColumnName}`);
      const parentId = requestId(request.keyValue, "parent");
      // Without a filter column, the request's filter value is ignored.
      const rows = sc.stores.types.pairs(parentId, filterColumn === "" ? "" : request.filterValue);
      return create(StringPairListSchema, {
        list: rows.map((row) => ({ key: String(row.id), value: row.name })),
      });
    },

    search(request) {
      expectWords(request, "search");
      const kind = request.commandName;
      if (!isSearchKind(kind)) throw invalid(`unknown list "${kind}"`);
      // Limit and offset arrive as bigint, hence the 0n and the conversion before Math.min.
      const limit = request.limit > 0n ? Math.min(Number(request.limit), MOST) : PAGE;
      const offset = request.offset > 0n ? Number(request.offset) : 0;
      const match = ftsQuery(request.base?.searchParam ?? "");
      const rows = entities.search({ kind, match, limit, offset });
      // Items answer five columns built from the stored record, other kinds only id and name.
      return create(ReturnDataSchema, {
        row: rows.map((row) => ({
          column: kind === "opsstock" ? stockRow(row.id, row.record) : [String(row.id), row.name],
        })),
      });
    },
  };
}
