/*
 * Checks the calculations and state holders behind the item screens, without drawing any of them.
 * Plain functions are compared with worked figures. The holders are driven by events or calls, and
 * both the order of the states they announce and the objects they change in place are checked.
 */
import { create } from "@bufbuild/protobuf";
import { timestampFromDate } from "@bufbuild/protobuf/wkt";
import { describe, expect, it } from "vitest";
import { initEntity, initLexicon } from "../data/extensions/builders.js";
import { asSessionKey } from "../data/session-key.js";
import {
  type PackingRecord,
  PackingRecordSchema,
  PriceCategoryRecordSchema,
  StockRecordSchema,
} from "../gen/krel/header_pb.js";
import { HistoricalPurchaseRecordSchema } from "../gen/krel/history_pb.js";
import { StringPairSchema } from "../gen/krel/query_pb.js";
import { StockReceiveBatchSchema } from "../gen/krel/transaction_pb.js";
import { InfoWindowCubit } from "../widgets/app-bar/index.js";
import { localDate } from "../widgets/record-windows/index.js";
import { ItemBatchTrackerCubit } from "./batches/item-batch-tracker-cubit.js";
import { netPrice } from "./history/net-price.js";
import { ItemCells } from "./item-list/item-cells.js";
import { choosePoison, poisonKey } from "./item-window/stock-choices.js";
import { packCost } from "./packs/pack-columns.js";
import {
  StockPackRecordBloc,
  StockPackRecordEventAdd,
  StockPackRecordEventRemove,
  StockPackRecordEventSet,
  StockPackRecordEventUpdate,
} from "./packs/stock-pack-record-bloc.js";

/**
 * A zero timer fires after the promise callbacks already queued, which gives the holder's
 * asynchronous handlers time to finish before the expectations run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The code doubles as the description; fields not given keep their protobuf defaults, such as a
 * selling price of 0.
 */
const pack = (code: string, packsize: number) =>
  create(PackingRecordSchema, { packType: { code }, packsize, packDescription: code });
const stock = (...packs: PackingRecord[]) => create(StockRecordSchema, { packRecords: packs });

describe("net price of a purchase line", () => {
  const item = stock(pack("STRIP", 10), pack("TAB", 1));
  // In the first case 2 strips of 10 are 20 tablets for 200, and 5 free ones make 25. That is 8 a
  // tablet, or 80 a strip. With nothing received or packs the item does not have, the result is 0
  // and not a division by zero.
  it.each([
    [
      "2 strips with 5 tablets free",
      { pack: "STRIP", quantity: 2, bonusQty: 5, bonusPack: "TAB", price: 100 },
      80,
    ],
    ["nothing received", { pack: "STRIP", quantity: 0, bonusQty: 0, price: 100 }, 0],
    ["both packs unknown", { pack: "BTL", quantity: 3, bonusQty: 2, bonusPack: "JAR", price: 7 }, 0],
    ["no bonus", { pack: "STRIP", quantity: 4, price: 12.5 }, 12.5],
  ])("%s", (_, line, expected) => {
    expect(netPrice(item, create(HistoricalPurchaseRecordSchema, line))).toBeCloseTo(expected, 10);
  });
});

describe("item list cells", () => {
  // The columns are id, name, quantity, price and second name. Short rows give empty texts, 1234.5
  // is grouped to 1,234.50, and a price that is not a number is shown as it came.
  it.each([
    ["id and name only", ["7", "Panadol"], ["", "", ""]],
    ["an empty price", ["7", "Panadol", "12", "", "PANADOL"], ["12", "", "PANADOL"]],
    ["a price to group", ["7", "Panadol", "1,500", "1234.5", "P"], ["1,500", "1,234.50", "P"]],
    ["a price that does not read", ["7", "Panadol", "1", "n/a"], ["1", "n/a", ""]],
  ])("%s", (_, columns, expected) => {
    expect([ItemCells.qoh(columns), ItemCells.price(columns), ItemCells.secondName(columns)]).toEqual(
      expected,
    );
  });
});

describe("poison schedule choice", () => {
  const group = "50";
  const list = [
    create(StringPairSchema, { key: "51", value: "Group A" }),
    create(StringPairSchema, { key: "52", value: "Group B" }),
    create(StringPairSchema, { key: "", value: "NOT CATEGORIZED" }),
  ];
  // The item starts with an attribute under another parent, to show that choosing a schedule
  // leaves unrelated attributes alone.
  const item = () => {
    const record = create(StockRecordSchema, { base: initEntity("9") });
    record.base?.attributes.push(initLexicon({ id: "7", name: "Halal", parentId: "70" }));
    return record;
  };

  it("keeps one schedule, the last chosen, beside the other attributes", () => {
    const record = item();
    choosePoison(record, group, "51", list);
    choosePoison(record, group, "52", list);
    // The second choice drops "51" because its parent is the group, keeps "7", and appends "52" at
    // the end.
    expect(record.base?.attributes.map((a) => [a.id, a.name, a.parentId])).toEqual([
      ["7", "Halal", "70"],
      ["52", "Group B", "50"],
    ]);
    expect(record.isPoison).toBe(true);
    expect(poisonKey(record, group)).toBe("52");
  });

  it("removes the schedule for the entry without a key", () => {
    const record = item();
    choosePoison(record, group, "51", list);
    choosePoison(record, group, "", list);
    expect(record.base?.attributes.map((a) => a.id)).toEqual(["7"]);
    // The entry without a key does have a name in the list, so the flag has to depend on the key
    // as well as the name.
    expect(record.isPoison).toBe(false);
    expect(poisonKey(record, group)).toBe("");
  });
});

describe("pack holder", () => {
  const categories = [{ base: { base: { id: "21", name: "Retail" } }, price: 3 }];
  // The source offers just the one call the holder makes when adding a pack; `fails` makes that
  // call reject.
  const holder = (fails = false) =>
    new StockPackRecordBloc({
      stock: {
        initStockPriceCategoryList: async () => {
          if (fails) throw new Error("down");
          return categories.map((c) => create(PriceCategoryRecordSchema, c));
        },
      },
    });

  it("edits the item's own list and marks the form changed on each change", async () => {
    const bloc = holder();
    const form = new InfoWindowCubit();
    const seen: string[] = [];
    bloc.subscribe((state) => seen.push(state.status));
    const own = [pack("BOX", 100)];
    bloc.add(new StockPackRecordEventSet(form, own));
    await settle();
    // Identity is the point here: the holder must work on the item's own array, or pack edits
    // would miss the record that is saved.
    expect(bloc.state.packRecords).toBe(own);
    // Handing over the list is not an edit, so the form still counts as unchanged.
    expect(form.state.changed).toBe(false);

    bloc.add(new StockPackRecordEventUpdate(pack("BOX", 50), 0));
    await settle();
    expect(form.state.changed).toBe(true);
    // Clears the mark left by the update, so the next expectation proves that adding a pack sets
    // it too.
    form.reset();
    bloc.add(new StockPackRecordEventAdd("9", asSessionKey("k")));
    await settle();
    expect(form.state.changed).toBe(true);
    // The first pack has the size from the update and the default price 0. The added one starts at
    // size 1 and price 1, with one category price because the source lists one category.
    expect(own.map((p) => [p.packsize, p.sellingPrice, p.priceByCategory.length])).toEqual([
      [50, 0, 0],
      [1, 1, 1],
    ]);
    // Removal goes by position: index 0 takes out the edited box, and the added pack of size 1
    // remains.
    bloc.add(new StockPackRecordEventRemove(0));
    await settle();
    expect(own.map((p) => p.packsize)).toEqual([1]);
    expect(bloc.state.packRecords).toBe(own);
    // The first "updated" comes from setting the list. Update, add and remove then each announce
    // "eventBreak" before their result, since the list is the same array before and after.
    expect(seen).toEqual([
      "updated",
      "eventBreak",
      "updated",
      "eventBreak",
      "added",
      "eventBreak",
      "updated",
    ]);
  });

  it("changes nothing when the new pack's categories cannot be read", async () => {
    const bloc = holder(true);
    const form = new InfoWindowCubit();
    const own = [pack("BOX", 100)];
    bloc.add(new StockPackRecordEventSet(form, own));
    await settle();
    const seen: string[] = [];
    // Subscribing after the list is set leaves only what the failed add announces, which must be
    // nothing.
    bloc.subscribe((state) => seen.push(state.status));
    bloc.add(new StockPackRecordEventAdd("9", asSessionKey("k")));
    await settle();
    expect([seen, own.length, form.state.changed]).toEqual([[], 1, false]);
  });

  it("costs a pack at the item's average cost", () => {
    // Ten units at 1.25 make 12.50, shown with two decimals.
    expect(packCost(pack("STRIP", 10), 1.25)).toBe("12.50");
  });
});

describe("batch tracker", () => {
  it("announces a pause before each change, also of the same batch changed in place", () => {
    const tracker = new ItemBatchTrackerCubit();
    const batch = create(StockReceiveBatchSchema, { batchNo: "B1", hasExpiry: true });
    const seen: string[] = [];
    tracker.subscribe((state) => seen.push(state.status));
    tracker.hideExpiry(batch);
    expect(batch.hasExpiry).toBe(false);
    tracker.showExpiry(batch);
    // Both calls change the same batch object, so the pause between them is what makes the second
    // "set" a distinct state.
    expect(seen).toEqual(["pause", "set", "pause", "set"]);
    expect(tracker.state.data).toBe(batch);
    expect(batch.hasExpiry).toBe(true);
  });
});

describe("history dates", () => {
  it("shows a stamp late in the universal day on the local day it fell on", () => {
    // Kuala Lumpur, the zone the tests run in, is 8 hours ahead.
    expect(localDate(timestampFromDate(new Date("2026-03-01T23:30:00Z")))).toBe("2026-03-02");
    // 15:59 universal time is 23:59 local, the last minute of the same day, while 23:30 above is
    // already 07:30 on the next.
    expect(localDate(timestampFromDate(new Date("2026-03-01T15:59:00Z")))).toBe("2026-03-01");
  });
});
