/*
 * Pins the text and widths that the member tab columns produce, using one made-up sales line and a
 * fixed time stamp. Expected dates and times are literal, so the suite depends on running in the
 * Kuala Lumpur zone.
 */
import { create } from "@bufbuild/protobuf";
import { timestampFromMs } from "@bufbuild/protobuf/wkt";
import { describe, expect, it } from "vitest";
import { type HistoricalStockRecord, HistoricalStockRecordSchema } from "../gen/krel/history_pb.js";
import { balanceWidth, dateText, HISTORY_COLUMNS, priceNowText, timeText } from "./member-tab-columns.js";

/** A sold line of an item whose only pack today is a strip at 1.38. */
function soldIn(pack: string): HistoricalStockRecord {
  // The nesting mirrors the record: the outer base is the sold line, the next the stock item, the
  // innermost its id and tab-separated content.
  return create(HistoricalStockRecordSchema, {
    base: {
      pack,
      quantity: 2,
      transactionPrice: 1.2,
      base: {
        base: { id: "1301", content: "MED1301\tMedica Paracetamol" },
        packRecords: [{ packType: { code: "STRIP" }, sellingPrice: 1.38 }],
      },
    },
    who: "Priya Nair",
  });
}

/**
 * An unknown label gives undefined, so a renamed column fails the comparison.
 */
const cellOf = (label: string, line: HistoricalStockRecord) =>
  HISTORY_COLUMNS.find((column) => column.label === label)?.text(line);

describe("member tab cells", () => {
  // The item has a STRIP price but none for BOX, hence 0.00 rather than the 1.20 paid.
  it.each([
    ["STRIP", "1.38"],
    ["BOX", "0.00"],
  ])("a line sold by %s shows Price(Now) %s", (pack, price) => {
    expect(priceNowText(soldIn(pack))).toBe(price);
    expect(cellOf("Name", soldIn(pack))).toBe("Medica Paracetamol");
    expect(cellOf("Staff", soldIn(pack))).toBe("Priya Nair");
  });

  // The other columns take 290, so 412 leaves 122, while 300 would leave 10 and is raised to 80.
  it.each([
    [200, 80],
    [300, 80],
    [412, 122],
    [1180, 890],
  ])("on an area %i wide Balance is %i", (area, width) => {
    expect(balanceWidth(area)).toBe(width);
  });

  // Months count from 0 in Date.UTC, so 2 means March.
  it("reads Date and Time of one stamp in the device's zone", () => {
    // 20:30 UTC is half past four the next morning in Kuala Lumpur, where the tests run.
    const stamp = timestampFromMs(Date.UTC(2024, 2, 1, 20, 30, 15));
    expect([dateText(stamp), timeText(stamp)]).toEqual(["2024-03-02", "04:30:15"]);
    expect([dateText(undefined), timeText(undefined)]).toEqual(["", ""]);
  });
});
