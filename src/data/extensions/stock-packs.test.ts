/*
 * Checks how a pack is chosen from a stock item by smallest size, by code or by description, and
 * how a transaction line gets its selling price through the same code lookup. Results are compared
 * with `toBe` against the objects in `packRecords`, so a lookup must return the item's own pack
 * and not a copy. On a miss the results differ: a pack lookup falls back to the first pack or
 * throws, while size and price become 0.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { PackingRecordSchema, type StockRecord, StockRecordSchema } from "../../gen/krel/header_pb.js";
import { StockTransactionRecordSchema } from "../../gen/krel/transaction_pb.js";
import { recordsEqual } from "../records/record.js";
import { StockPacks } from "./stock-packs.js";
import { StockTransactionRecordExtension } from "./stock-transaction-record-extension.js";

type Pack = { code: string; size: number; description?: string; price?: number };

function stockWith(packs: Pack[]): StockRecord {
  return create(StockRecordSchema, {
    packRecords: packs.map((p) => ({
      packType: { code: p.code },
      packsize: p.size,
      packDescription: p.description ?? "",
      sellingPrice: p.price ?? 0,
    })),
  });
}

describe("StockPacks.smallestPack", () => {
  it.each([
    ["the last of equal smallest sizes", [10, 1, 1], 2],
    ["an earlier strictly smaller pack", [1, 10], 0],
    ["a single pack", [5], 0],
  ])("picks %s", (_, sizes, expected) => {
    // Codes P0, P1 and so on tell the packs apart, and `expected` is an index into the list. For
    // [10, 1, 1] the choice moves from 0 to 1 and then to 2, since an equal size also replaces it.
    const stock = stockWith(sizes.map((size, i) => ({ code: `P${i}`, size })));
    expect(StockPacks.smallestPack(stock)).toBe(stock.packRecords[expected]);
  });

  it("gives a new empty pack for an item without packs", () => {
    expect(recordsEqual(StockPacks.smallestPack(stockWith([])), create(PackingRecordSchema))).toBe(true);
  });
});

describe("pack lookup", () => {
  // TAB occurs twice, so the code lookup has to stop at the first match: size 1 and price 1, not 2
  // and 2. BOX stands first and is therefore the fallback.
  const stock = stockWith([
    { code: "BOX", size: 10, description: "Box of 10", price: 9 },
    { code: "TAB", size: 1, description: "Tablet", price: 1 },
    { code: "TAB", size: 2, description: "Strip", price: 2 },
  ]);
  const [box, tablet] = stock.packRecords;

  it.each([
    ["TAB", tablet, 1],
    ["BOX", box, 10],
    ["NONE", box, 0],
  ])("code %s gives the pack %# and size %d", (code, pack, size) => {
    expect(StockPacks.getPack(stock, code)).toBe(pack);
    expect(StockPacks.getPackSize(stock, code)).toBe(size);
  });

  it.each([
    ["Tablet", tablet],
    ["Capsule", box],
  ])("description %s gives its pack or the first", (description, pack) => {
    expect(StockPacks.getPackByDescription(stock, description)).toBe(pack);
  });

  it.each([
    ["TAB", 1],
    ["BOX", 9],
    ["NONE", 0],
  ])("a line of pack %s sells at %d", (code, price) => {
    // NONE prices at 0 and not at the 9 of the first pack, because `sellingPrice` uses the lookup
    // without the fallback.
    const line = create(StockTransactionRecordSchema, { base: stock, pack: code });
    expect(StockTransactionRecordExtension.sellingPrice(line)).toBe(price);
  });

  it("refuses to pick a fallback pack on an item without packs", () => {
    expect(() => StockPacks.getPack(stockWith([]), "TAB")).toThrow();
    expect(() => StockPacks.getPackByDescription(stockWith([]), "Tablet")).toThrow();
  });

  it("prices a line without an item at 0", () => {
    expect(
      StockTransactionRecordExtension.sellingPrice(create(StockTransactionRecordSchema, { pack: "" })),
    ).toBe(0);
  });
});
