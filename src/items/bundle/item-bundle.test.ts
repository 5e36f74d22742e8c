/*
 * Checks the bundle bloc against an in-memory stock object, and the pack lookup on a single line.
 * Events go in through the harness, the emitted states come back in order, and the recorded
 * updates show what was sent. No server is involved, so the fake's answers decide what the bloc
 * can show.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { initEntity } from "../../data/extensions/builders.js";
import { read } from "../../data/records/record.js";
import { asSessionKey } from "../../data/session-key.js";
import {
  PackingRecordSchema,
  type StockBundleRecord,
  StockBundleRecordSchema,
} from "../../gen/krel/header_pb.js";
import { type StockBundleList, StockBundleListSchema } from "../../gen/krel/history_pb.js";
import { holderHarness } from "../../testing/holder-harness.js";
import { chosenPack } from "./bundle-lines.js";
import {
  componentId,
  ItemBundleBloc,
  ItemBundleEventAdd,
  ItemBundleEventUpdate,
  ItemBundleStateLoading,
  ItemBundleStateWarning,
  ItemBundleStateWithData,
} from "./item-bundle-bloc.js";

const key = asSessionKey("k");
const pack = (description: string, packsize: number) =>
  create(PackingRecordSchema, { packDescription: description, packsize });
/**
 * Both packs are on each built line, so the lookup test can find "Box" and miss "Bottle". The
 * quantity defaults to 1, and a test passes another value to make a line with the same id but
 * different content.
 */
const line = (id: string, quantity = 1): StockBundleRecord =>
  create(StockBundleRecordSchema, {
    base: {
      base: initEntity(id, { name: `Item ${id}` }),
      packRecords: [pack("Strip", 10), pack("Box", 100)],
    },
    quantity,
  });

/** A fake stock wrapper: an update answers the lines sent, as kept, the way the server does. */
function harness() {
  // One entry per update request, each holding the lines sent with it. An empty outer array
  // therefore proves that no update was requested.
  const updates: StockBundleRecord[][] = [];
  const answer = (list: StockBundleRecord[]): StockBundleList =>
    create(StockBundleListSchema, { base: { base: { id: "20" } }, list });
  const bloc = new ItemBundleBloc({
    stock: {
      getStockBundleList: async () => answer([line("1"), line("2"), line("3")]),
      updateStockBundleList: async (lines) => {
        updates.push(lines);
        // The answer is a copy marked with a costFactor of 0.5, which the built lines never set,
        // so a test can tell an answered line from the one it sent.
        return answer(lines.map((sent) => create(StockBundleRecordSchema, { ...sent, costFactor: 0.5 })));
      },
      deleteStockBundleList: async () => answer([]),
    },
  });
  return { ...holderHarness(bloc), updates };
}

/**
 * A state without data gives undefined instead of throwing, so an unexpected state fails as a
 * plain mismatch of ids.
 */
const idsOf = (state: unknown) =>
  state instanceof ItemBundleStateWithData ? state.data.list.map(componentId) : undefined;

describe("the bundle holder", () => {
  it("refuses a component already listed: a warning, then the lines unchanged, and no request", async () => {
    const h = harness();
    const shown = [line("1"), line("2")];
    // The new line has quantity 5 while the listed one has 1, so the refusal has to rest on the
    // component id and not on the whole line being equal.
    await h.send(new ItemBundleEventAdd("20", key, shown, line("2", 5)));
    // Comparing the constructors as one array fixes both the number of states and their order, so
    // an extra or missing state fails too.
    expect(h.states.map((state) => state.constructor)).toEqual([
      ItemBundleStateLoading,
      ItemBundleStateWarning,
      ItemBundleStateWithData,
    ]);
    expect(h.states[1]).toEqual(new ItemBundleStateWarning());
    expect((h.states[1] as ItemBundleStateWarning).error).toBe("Bundle already exist");
    const last = h.states[2] as ItemBundleStateWithData;
    expect(last.data.list).toEqual(shown);
    expect(read(last.data, "base").base?.id).toBe("20");
    expect(h.updates).toEqual([]);
  });

  it.each([
    [
      "an addition",
      (list: StockBundleRecord[]) => new ItemBundleEventAdd("20", key, list, line("4")),
      ["4", "1", "2", "3"],
    ],
    [
      "a change of the second line",
      (list: StockBundleRecord[]) => new ItemBundleEventUpdate("20", key, list, line("2", 7)),
      ["2", "1", "3"],
    ],
  ])("%s puts the answered line first and keeps the others in their order", async (_, event, ids) => {
    const h = harness();
    await h.send(event([line("1"), line("2"), line("3")]));
    // One request with one id: the edited line is sent alone, not the whole list. The other lines
    // on screen must then come from the list carried by the event.
    expect(h.updates.map((sent) => sent.map(componentId))).toEqual([[ids[0]]]);
    expect(idsOf(h.bloc.state)).toEqual(ids);
    // The answer's own line is shown, not the one sent.
    expect((h.bloc.state as ItemBundleStateWithData).data.list[0]?.costFactor).toBe(0.5);
  });
});

describe("a pack chosen for a component", () => {
  // A miss gives an empty pack record, not undefined, so a caller can read its fields without a
  // check.
  it.each([
    ["a description it has", "Box", pack("Box", 100)],
    ["a description it lacks", "Bottle", create(PackingRecordSchema)],
  ])("%s", (_, description, expected) => {
    expect(chosenPack(line("1"), description)).toEqual(expected);
  });
});
