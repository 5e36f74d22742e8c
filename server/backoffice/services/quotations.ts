import { create } from "@bufbuild/protobuf";
import { entityOf } from "../../../src/data/extensions/entity-chain.js";
import { StockPacks } from "../../../src/data/extensions/stock-packs.js";
import { headerOf } from "../../../src/data/records/record.js";
import type { CompanyRecord, StockRecord } from "../../../src/gen/krel/header_pb.js";
import {
  type CompanyQuotationList,
  CompanyQuotationListSchema,
  CompanyQuotationRecordSchema,
  type StockQuotationList,
  StockQuotationListSchema,
  StockQuotationRecordSchema,
} from "../../../src/gen/krel/history_pb.js";
import { idOrNull } from "../db/ids.js";
import type { QuotationRow, QuotationSide } from "../db/quotation-store.js";
import type { Stores } from "../db/stores.js";
import { invalid, notFound, requestId } from "../errors.js";
import { companyOf, stockLookup } from "./histories.js";

/** A stock item whose quotations are read or changed, with its id. */
export interface QuotedItem {
  id: number;
  record: StockRecord;
}

const isLow = (stock: StockRecord) => stock.qoh <= stock.reorderLevel;

// A new line arrives with only its item; the server quotes the item's usual price for it.
function usualPrice(side: QuotationSide, stock: StockRecord): number {
  if (stock.packRecords.length === 0) return 0;
  if (side === "purchase") {
    const pack = StockPacks.getPack(stock, stock.defaultPurchasePack?.code ?? "");
    return Math.round(stock.latestCost * pack.packsize * 100) / 100;
  }
  return StockPacks.getPack(stock, stock.defaultSellingPack?.code ?? "").sellingPrice;
}

function partyId(stores: Stores, company: CompanyRecord): number {
  const id = requestId(entityOf(company).id, "company");
  if (!stores.entities.party(id)) throw notFound("company");
  return id;
}

/** A company's quotations, each naming its item; only items low in stock when asked. */
export function companyQuotations(
  stores: Stores,
  side: QuotationSide,
  company: CompanyRecord,
  lowStockOnly: boolean,
  only?: ReadonlySet<number>,
): CompanyQuotationList {
  const id = partyId(stores, company);
  const stock = stockLookup(stores.entities);
  const list = stores.quotations
    .ofCompany(side, id)
    .filter((row) => only === undefined || only.has(row.stockID))
    .map((row) => ({ row, item: stock(row.stockID) }))
    .filter(({ item }) => !lowStockOnly || isLow(item))
    .map(({ row, item }) => create(StockQuotationRecordSchema, { base: item, ...terms(row) }));
  return create(CompanyQuotationListSchema, { base: companyOf(stores.entities, id), list });
}

type Terms = Pick<QuotationRow, "qty" | "qtyBonus" | "costPrice" | "bonusScheme">;

// The quotation fields the two kinds of line and the table share.
function terms(from: Terms): Terms {
  return { qty: from.qty, qtyBonus: from.qtyBonus, costPrice: from.costPrice, bonusScheme: from.bonusScheme };
}

/** Adds, changes or removes the given lines of a company; answers the lines it kept. */
export function updateCompanyQuotations(
  stores: Stores,
  side: QuotationSide,
  request: CompanyQuotationList,
): CompanyQuotationList {
  const company = request.base ?? companyOf(stores.entities, null);
  const companyId = partyId(stores, company);
  const changed = new Set<number>();
  for (const line of request.list) {
    const stockId = idOrNull(line.base ? entityOf(line.base).id : "");
    const item = stockId === null ? undefined : stores.entities.get("opsstock", stockId);
    if (stockId === null || !item) throw invalid("a quotation needs a stock item");
    // A line flagged deleted in its innermost header is removed, and so not answered.
    if (headerOf(line).isDeleted) {
      stores.quotations.remove(side, companyId, stockId);
      changed.delete(stockId);
      continue;
    }
    const known = stores.quotations.find(side, companyId, stockId);
    const costPrice = line.costPrice === 0 && !known ? usualPrice(side, item) : line.costPrice;
    stores.quotations.upsert(side, { ...terms(line), costPrice, companyID: companyId, stockID: stockId });
    changed.add(stockId);
  }
  return companyQuotations(stores, side, company, false, changed);
}

/** An item's quotations from suppliers and sales reps, each naming its party. */
export function stockQuotations(
  stores: Stores,
  item: QuotedItem,
  lowStockOnly: boolean,
  only?: ReadonlySet<number>,
): StockQuotationList {
  const rows = lowStockOnly && !isLow(item.record) ? [] : stores.quotations.ofStock("purchase", item.id);
  const list = rows
    .filter((row) => only === undefined || only.has(row.companyID))
    .map((row) =>
      create(CompanyQuotationRecordSchema, {
        base: companyOf(stores.entities, row.companyID),
        ...terms(row),
        qohString: item.record.qohString,
      }),
    );
  return create(StockQuotationListSchema, { base: item.record, list });
}

const companyIdOf = (line: StockQuotationList["list"][number]) =>
  idOrNull(line.base ? entityOf(line.base).id : "");

/** Adds or changes the given quotations of an item; answers those quotations as kept. */
export function updateStockQuotations(
  stores: Stores,
  item: QuotedItem,
  request: StockQuotationList,
): StockQuotationList {
  const changed = new Set<number>();
  for (const line of request.list) {
    const companyId = companyIdOf(line);
    if (companyId === null || !stores.entities.party(companyId))
      throw invalid("a quotation needs a supplier");
    const known = stores.quotations.find("purchase", companyId, item.id);
    const costPrice = line.costPrice === 0 && !known ? usualPrice("purchase", item.record) : line.costPrice;
    stores.quotations.upsert("purchase", {
      ...terms(line),
      costPrice,
      companyID: companyId,
      stockID: item.id,
    });
    changed.add(companyId);
  }
  return stockQuotations(stores, item, false, changed);
}

/** Removes the given quotations of an item; answers the ones left. */
export function deleteStockQuotations(
  stores: Stores,
  item: QuotedItem,
  request: StockQuotationList,
): StockQuotationList {
  for (const line of request.list) {
    const companyId = companyIdOf(line);
    if (companyId !== null) stores.quotations.remove("purchase", companyId, item.id);
  }
  return stockQuotations(stores, item, false);
}
