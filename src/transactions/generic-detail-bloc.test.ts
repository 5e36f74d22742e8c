/*
 * Tests the lines holder from two sides: the numbers a line ends up with after a series of edits,
 * and the states announced on the way. The arithmetic table goes through `lineAfter`, which adds
 * an item, plays the steps and returns the line as a tuple. The other tests record states with
 * `statesOf`. Both wait with `nextTurn` before reading, so that the added events have been
 * handled.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { initEntity } from "../data/extensions/builders.js";
import { FormatError } from "../data/formats/parse-number.js";
import { type PackingRecord, type StockRecord, StockRecordSchema } from "../gen/krel/header_pb.js";
import type { StockTransactionRecord } from "../gen/krel/transaction_pb.js";
import { nextTurn, statesOf } from "../testing/holder-harness.js";
import { type DetailServices, GenericDetailBloc } from "./generic-detail-bloc.js";
import { GenericDetailStateStatus as Status } from "./generic-detail-state.js";
import { SalesRecordSchema } from "./transaction-schema.js";

/**
 * The description defaults to the code, which is why a row can pick such a pack with
 * `packTo("STRIP")`.
 */
const pack = (code: string, size: number, price: number, description = code) =>
  ({
    packType: { code },
    packDescription: description,
    packsize: size,
    sellingPrice: price,
  }) as PackingRecord;

/**
 * `latestCost` is the cost of one unit: 0.7 becomes 7 for a pack of 10.
 */
function item(packRecords: PackingRecord[], latestCost = 0.7): StockRecord {
  return create(StockRecordSchema, {
    base: initEntity("1672", { name: "Till Item Cheap" }),
    latestCost,
    packRecords,
  });
}

/**
 * The larger pack is listed first, so a new line on TAB shows that the smallest pack is chosen and
 * not simply the first.
 */
const TWO_PACKS = () => item([pack("STRIP", 10, 10.5, "Strip of 10"), pack("TAB", 1, 1.1, "Tablet")]);

/**
 * These tests never look up or save anything; a call that reached for a service would fail on this
 * empty object.
 */
const unused = {} as DetailServices;
const linesHolder = (costMode: boolean) =>
  new GenericDetailBloc(() => new SalesRecordSchema(), unused, "61", costMode);

type Step = (bloc: GenericDetailBloc<SalesRecordSchema>) => void;
/** price, amount, cost value, quantity, pack code */
type Line = [number, number, number, number, string];

/**
 * A missing line becomes NaN and "?", so it fails the finite check instead of passing for a line
 * of zeros.
 */
const shown = (line: StockTransactionRecord | undefined): Line => [
  line?.transactionPrice ?? Number.NaN,
  line?.transactionValue ?? Number.NaN,
  line?.costValue ?? Number.NaN,
  line?.quantity ?? Number.NaN,
  line?.pack ?? "?",
];

/**
 * Waits after the add and after each step, because `codeTo` reads the line straight from the state
 * and needs the earlier events handled by then.
 */
async function lineAfter(costMode: boolean, stock: StockRecord, steps: Step[]): Promise<Line> {
  const bloc = linesHolder(costMode);
  bloc.addRecord(stock, costMode);
  await nextTurn();
  for (const step of steps) {
    step(bloc);
    await nextTurn();
  }
  return shown(bloc.state.transRecord.list[0]);
}

const quantity =
  (text: string): Step =>
  (bloc) =>
    bloc.updateQuantity(0, text);
const price =
  (text: string): Step =>
  (bloc) =>
    bloc.updatePrice(0, text);
const amount =
  (text: string): Step =>
  (bloc) =>
    bloc.updateValue(0, text);
const packTo =
  (description: string): Step =>
  (bloc) =>
    bloc.updatePack(description, 0);
/**
 * Writes the code into the line without an event, to leave it on a pack the item does not have.
 */
const codeTo =
  (code: string): Step =>
  (bloc) => {
    const line = bloc.state.transRecord.list[0];
    if (line) line.pack = code;
  };

describe("line arithmetic", () => {
  it.each<[string, boolean, () => StockRecord, Step[], Line]>([
    ["a new line is one smallest pack at its price", false, TWO_PACKS, [], [1.1, 1.1, 0.7, 1, "TAB"]],
    ["a new line at cost", true, TWO_PACKS, [], [0.7, 0.7, 0.7, 1, "TAB"]],
    [
      "equal smallest packs: the last one",
      false,
      () => item([pack("CAP", 1, 2), pack("TAB", 1, 3)]),
      [],
      [3, 3, 0.7, 1, "TAB"],
    ],
    ["an item without packs", false, () => item([]), [], [0, 0, 0, 1, ""]],
    ["quantity scales amount and cost", false, TWO_PACKS, [quantity("3")], [1.1, 3.3, 2.1, 3, "TAB"]],
    [
      "quantity at cost: the cost follows the amount",
      true,
      TWO_PACKS,
      [quantity("3")],
      [0.7, 2.1, 2.1, 3, "TAB"],
    ],
    ["quantity 0", false, TWO_PACKS, [quantity("0")], [1.1, 0, 0, 0, "TAB"]],
    [
      "from quantity 0 the cost is worked out again",
      false,
      TWO_PACKS,
      [quantity("0"), quantity("2")],
      [1.1, 2.2, 1.4, 2, "TAB"],
    ],
    ["a price leaves the cost", false, TWO_PACKS, [quantity("2"), price("2")], [2, 4, 1.4, 2, "TAB"]],
    ["a price at cost sets the cost", true, TWO_PACKS, [quantity("2"), price("2")], [2, 4, 4, 2, "TAB"]],
    [
      "an amount sets the unit price, not the cost",
      true,
      TWO_PACKS,
      [quantity("2"), amount("5")],
      [2.5, 5, 1.4, 2, "TAB"],
    ],
    [
      "an amount at quantity 0 is kept, the price too",
      false,
      TWO_PACKS,
      [quantity("0"), amount("5")],
      [1.1, 5, 0, 0, "TAB"],
    ],
    [
      "1-unit to 10-unit pack: its price, cost × 10",
      false,
      TWO_PACKS,
      [packTo("Strip of 10")],
      [10.5, 10.5, 7, 1, "STRIP"],
    ],
    ["to the 10-unit pack at cost", true, TWO_PACKS, [packTo("Strip of 10")], [7, 7, 7, 1, "STRIP"]],
    [
      "an unknown description takes the first pack",
      false,
      TWO_PACKS,
      [packTo("Crate")],
      [10.5, 10.5, 7, 1, "STRIP"],
    ],
    [
      "from a pack the item lacks the cost is worked out again",
      false,
      TWO_PACKS,
      [quantity("2"), codeTo("BTL"), packTo("Strip of 10")],
      [10.5, 21, 14, 2, "STRIP"],
    ],
    [
      "from a pack of size 0 the cost is worked out again",
      false,
      () => item([pack("STRIP", 10, 10.5), pack("NIL", 0, 0)]),
      [packTo("STRIP")],
      [10.5, 10.5, 7, 1, "STRIP"],
    ],
  ])("%s", async (_, costMode, stock, steps, expected) => {
    const [p, v, c, q, code] = await lineAfter(costMode, stock(), steps);
    // Catches a division by quantity 0 or by a pack of size 0, which would leave NaN or infinity
    // in the line.
    expect([p, v, c, q].every(Number.isFinite)).toBe(true);
    // The money values are compared to nine decimals because products such as 3 × 1.1 are not
    // exact; quantity and code must match exactly.
    expect({ p, v, c, q, code }).toEqual({
      p: expect.closeTo(expected[0], 9),
      v: expect.closeTo(expected[1], 9),
      c: expect.closeTo(expected[2], 9),
      q: expected[3],
      code: expected[4],
    });
  });
});

describe("what the lines holder announces", () => {
  it.each(["updateQuantity", "updatePrice", "updateValue"] as const)(
    "%s with an empty text: the refusal to the caller, only a break, the line as it was",
    async (method) => {
      const bloc = linesHolder(false);
      bloc.addRecord(TWO_PACKS(), false);
      await nextTurn();
      // Recording starts after the added line was announced, so the list holds only what the
      // update itself causes.
      const states = statesOf(bloc);
      expect(() => bloc[method](0, "")).toThrow(FormatError);
      await nextTurn();
      expect(states.map((state) => state.status)).toEqual([Status.eventbreak]);
      expect(shown(bloc.state.transRecord.list[0])).toEqual([1.1, 1.1, 0.7, 1, "TAB"]);
    },
  );

  it("an amount at quantity 0 announces nothing but the break", async () => {
    const bloc = linesHolder(false);
    bloc.addRecord(TWO_PACKS(), false);
    bloc.updateQuantity(0, "0");
    await nextTurn();
    const states = statesOf(bloc);
    // The line does take the 5, as the table above shows. The silence comes from `setValue`
    // returning false, which `changeLine` treats as nothing to announce.
    bloc.updateValue(0, "5");
    await nextTurn();
    expect(states.map((state) => state.status)).toEqual([Status.eventbreak]);
  });

  it("the same change twice is announced twice; adds and deletes keep one schema", async () => {
    const bloc = linesHolder(false);
    // Kept from before the changes, to prove at the end that the lines were edited in place.
    const schema = bloc.state.transRecord;
    const states = statesOf(bloc);
    bloc.addRecord(TWO_PACKS(), false);
    bloc.addRecord(TWO_PACKS(), false);
    bloc.updateQuantity(1, "2");
    bloc.updateQuantity(1, "2");
    bloc.deleteRow(0);
    await nextTurn();
    // The breaks are filtered out here, but they are what lets the second of two equal states
    // through.
    expect(states.map((state) => state.status).filter((status) => status !== Status.eventbreak)).toEqual([
      Status.lineAdded,
      Status.lineAdded,
      Status.amountModified,
      Status.amountModified,
      Status.lineRemoved,
    ]);
    expect(bloc.state.transRecord).toBe(schema);
    expect(schema.list).toHaveLength(1);
    // Deleting row 0 leaves the line that was set to quantity 2: 2 × 1.1 = 2.2.
    expect(schema.total).toBeCloseTo(2.2, 9);
  });
});
