/*
 * Sends events to the price category holder over a fake server and checks the states it emits, the
 * rows it holds and the error text. The fixture list is built anew for each request. Saves are
 * tried three ways: answered with a listed id, answered with an unlisted id, and failing. A failed
 * first load is tested separately.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import { failureText } from "../data/channel/failure-text.js";
import { asSessionKey } from "../data/session-key.js";
import { type TypeRecord, TypeRecordListSchema, TypeRecordSchema } from "../gen/krel/header_pb.js";
import { ServerKeyRecordSchema } from "../gen/krel/session_pb.js";
import { holderHarness } from "../testing/holder-harness.js";
import { PriceCategoryBloc, UNLISTED_CATEGORY } from "./price-category-bloc.js";
import {
  PriceCategoryEventGet,
  PriceCategoryEventInit,
  PriceCategoryEventSet,
} from "./price-category-events.js";
import type { PriceCategoryState } from "./price-category-state.js";

const key = asSessionKey("key-1");
const serverKey = create(ServerKeyRecordSchema, { priceCategoryGroupId: "20" });
const category = (id: string, name: string, limitValue: string) =>
  create(TypeRecordSchema, { base: { id, code: name.toUpperCase(), name, parentId: "20" }, limitValue });

// Two rows share id 22: a save replaces the first of them only.
const listed = () =>
  create(TypeRecordListSchema, {
    list: [
      category("21", "Retail", "30"),
      category("22", "Wholesale", "15"),
      category("23", "Staff", "10"),
      category("22", "Wholesale copy", "7"),
    ],
  });
const down = new ConnectError("down", Code.Unavailable);

/** A holder over a server that lists the fixture and answers a save with `save`. */
const listHarness = (save: (record: TypeRecord) => Promise<TypeRecord>) =>
  holderHarness(
    new PriceCategoryBloc({ config: { getPriceCategory: async () => listed(), setPriceCategory: save } }),
  );

/**
 * Reduces each row to its name and mark-up, so "Retail 30" stands for a whole record and the
 * comparison still covers the order.
 */
const shown = (state: PriceCategoryState) => state.data.list.map((r) => `${r.base?.name} ${r.limitValue}`);

describe("PriceCategoryBloc", () => {
  it("announces its first state on Init, then loads the list in the server's order", async () => {
    const { states, send } = listHarness(async (record) => record);
    // Init emits the state the holder already has, which is why "initial" comes first in the
    // expected statuses.
    await send(new PriceCategoryEventInit());
    await send(new PriceCategoryEventGet(key, serverKey));
    expect(states.map((state) => state.status)).toEqual(["initial", "loading", "loaded"]);
    expect(shown(states[2] as PriceCategoryState)).toEqual([
      "Retail 30",
      "Wholesale 15",
      "Staff 10",
      "Wholesale copy 7",
    ]);
  });

  // Both failing saves must leave these rows as they were, since an error state keeps the list it
  // had.
  const everyRowAsLoaded = ["Retail 30", "Wholesale 15", "Staff 10", "Wholesale copy 7"];
  it.each([
    {
      what: "the first row of the saved id takes the server's record, in place",
      // The answer says 16 while the edit sent says 15.5, so the expected "Wholesale 16" proves
      // that the row comes from the server's reply and not from the edit.
      answer: async () => category("22", "Wholesale", "16"),
      status: "loaded",
      rows: ["Retail 30", "Wholesale 16", "Staff 10", "Wholesale copy 7"],
      error: "",
    },
    {
      what: "a saved record whose id is in no row",
      // The save itself succeeds here; the error arises afterwards, when the list has no row with
      // id 99 to replace.
      answer: async () => category("99", "Other", "15"),
      status: "error",
      rows: everyRowAsLoaded,
      error: UNLISTED_CATEGORY,
    },
    {
      what: "a failed save",
      answer: async (): Promise<TypeRecord> => {
        throw down;
      },
      status: "error",
      rows: everyRowAsLoaded,
      error: failureText(down),
    },
  ])("Set: $what", async ({ answer, status, rows, error }) => {
    const sent: TypeRecord[] = [];
    const { bloc, states, send } = listHarness((record) => {
      sent.push(record);
      return answer();
    });
    await send(new PriceCategoryEventGet(key, serverKey));
    const edited = create(TypeRecordSchema, { base: { id: "22", name: "Wholesale" }, limitValue: "15.5" });
    await send(new PriceCategoryEventSet(key, serverKey, edited));
    // The record goes out exactly once and as edited, whatever the answer turns out to be.
    expect(sent).toEqual([edited]);
    // Loading the list emitted states before these, so only the last two belong to the save.
    expect(states.slice(-2).map((state) => state.status)).toEqual(["loading", status]);
    expect(shown(bloc.state)).toEqual(rows);
    expect(bloc.state.error).toBe(error);
  });

  it("ends a failed load in error with the failure's text", async () => {
    const bloc = new PriceCategoryBloc({
      config: {
        getPriceCategory: async () => {
          throw down;
        },
        setPriceCategory: async (record) => record,
      },
    });
    const { states, send } = holderHarness(bloc);
    await send(new PriceCategoryEventGet(key, serverKey));
    // No Init was sent, so "loading" is the first state seen, still with a blank error text.
    expect(states.map((state) => [state.status, state.error])).toEqual([
      ["loading", ""],
      ["error", failureText(down)],
    ]);
  });
});
