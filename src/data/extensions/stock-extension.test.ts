/*
 * Tests how StockExtension.set splits a form between content columns and record fields, how far it
 * gets when a number does not parse, and how the stored numbers are shown. The shared values
 * object parses as a whole, and the failure cases replace one entry of it at a time.
 */
import { create, isFieldSet } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { StockRecordSchema } from "../../gen/krel/header_pb.js";
import { FormatError } from "../formats/parse-number.js";
import { entityOf } from "./entity-chain.js";
import { StockExtension, type StockValues } from "./stock-extension.js";

const values: StockValues = {
  averageCost: "1,234.50",
  barcode: "955000",
  brand: "Brand",
  code: "PAN500",
  dispensingInstruction: "after meals",
  drugWarning: "drowsy",
  genericName: "paracetamol",
  highestCost: "3",
  latestCost: "2",
  name: "Panadol",
  note: "memo",
  printedName: "PANADOL 500",
  regNo: "MAL123",
  reorderPoint: "10",
  reorderQuantity: "20",
  rewardPointFactor: "0.5",
};

// In the order set writes them.
const numbers = [
  ["averageCost", "weightedAvgCost"],
  ["latestCost", "latestCost"],
  ["highestCost", "maxCost"],
  ["rewardPointFactor", "rewardPointFactor"],
  ["reorderPoint", "reorderLevel"],
  ["reorderQuantity", "reorderQty"],
] as const;

describe("StockExtension.set", () => {
  it("writes the texts into their columns and fields and reads the numbers", () => {
    const stock = create(StockRecordSchema);
    StockExtension.set(stock, values);

    expect(entityOf(stock).content.split("\t")).toEqual([
      "PAN500",
      "Panadol",
      "MAL123",
      "",
      "",
      "955000",
      "Brand",
      "paracetamol",
      "",
      "memo",
      "PANADOL 500",
      "",
      "",
      "",
      "",
      "",
    ]);
    // The form's names differ from the record's: averageCost lands in weightedAvgCost, with
    // "1,234.50" read as 1234.5, and reorderPoint lands in reorderLevel.
    expect(stock).toMatchObject({
      dispensingInstruction: "after meals",
      drugWarning: "drowsy",
      weightedAvgCost: 1234.5,
      latestCost: 2,
      maxCost: 3,
      rewardPointFactor: 0.5,
      reorderLevel: 10,
      reorderQty: 20,
    });
  });

  // Six fields times two bad texts give twelve cases. index is the field's place in the write
  // order, so it equals the number of numeric fields written before the failure.
  it.each(
    numbers.flatMap(([text], index) => [
      [text, "", index],
      [text, "12a", index],
    ]),
  )("stops at %s = %j and keeps what it wrote before", (text, bad, index) => {
    const stock = create(StockRecordSchema);
    expect(() => StockExtension.set(stock, { ...values, [text]: bad })).toThrow(FormatError);

    expect(StockExtension.name(stock)).toBe("Panadol");
    expect(stock.drugWarning).toBe("drowsy");
    numbers.forEach(([, name], i) => {
      // With highestCost bad, index is 2: weightedAvgCost and latestCost are set, maxCost and the
      // three after it are not.
      expect(isFieldSet(stock, StockRecordSchema.field[name]), name).toBe(i < index);
    });
  });
});

describe("StockExtension display texts", () => {
  it("shows quantities in the number format and costs in the currency format", () => {
    const stock = create(StockRecordSchema, {
      reorderLevel: 1234.5,
      reorderQty: 2,
      rewardPointFactor: 0.125,
      weightedAvgCost: 1234.5,
      latestCost: 2,
      maxCost: 0,
    });
    // Quantities drop trailing zeros and round to two decimals, so 0.125 shows as 0.13; costs keep
    // two decimals, so 2 shows as 2.00 and 0 as 0.00.
    expect([
      StockExtension.reorderPoint(stock),
      StockExtension.reorderQuantity(stock),
      StockExtension.pointFactor(stock),
      StockExtension.avgCost(stock),
      StockExtension.currentCost(stock),
      StockExtension.highestCost(stock),
    ]).toEqual(["1,234.5", "2", "0.13", "1,234.50", "2.00", "0.00"]);
  });
});
