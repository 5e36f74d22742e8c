/*
 * Runs one scenario against both tab holders, each built on a fake source that answers with a new
 * message per call. The events go in together, the pending promises are left to finish, and the
 * class names of the announced states are compared.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { asSessionKey } from "../../data/session-key.js";
import { TypeRecordSchema } from "../../gen/krel/header_pb.js";
import { StockRecordListSchema } from "../../gen/krel/history_pb.js";
import { TypeInfoBloc, TypeInfoEventGet, TypeInfoEventInit } from "./type-info-bloc.js";
import { TypeItemsBloc, TypeItemsEventGet, TypeItemsEventInit } from "./type-items-bloc.js";

const key = asSessionKey("key-1");
/**
 * A zero timeout fires after the queued promise callbacks, which is where the async fakes deliver
 * their answers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Each request gets a fresh but equal answer, as a server would send it.
const typeRecord = () => create(TypeRecordSchema, { base: { id: "20", name: "Tablets" } });
const stockList = () => create(StockRecordListSchema, { list: [{ base: { id: "7" } }] });

function infoBloc() {
  return new TypeInfoBloc({
    config: { getTypeRecord: async () => typeRecord(), setTypeRecord: async (record) => record },
  });
}

function itemsBloc() {
  return new TypeItemsBloc({ stock: { getStockByType: async () => stockList() } });
}

interface Holder<E> {
  add(event: E): void;
  subscribe(listener: (state: object) => void): () => void;
}

/**
 * Subscribes before adding the events, so no state they cause is missed.
 */
async function announced<E>(bloc: Holder<E>, events: readonly E[]): Promise<string[]> {
  const seen: string[] = [];
  bloc.subscribe((state) => seen.push(state.constructor.name));
  for (const event of events) bloc.add(event);
  await settle();
  return seen;
}

describe("stock-type tab holders", () => {
  it.each([
    ["information", infoBloc, () => new TypeInfoEventInit(), () => new TypeInfoEventGet("20", key)],
    ["items", itemsBloc, () => new TypeItemsEventInit(), () => new TypeItemsEventGet("20", key)],
  ])(
    "%s: announce an equal state once, two requests of the same record as one",
    async (_, make, init, get) => {
      const seen = await announced(make(), [init(), init(), get(), get()]);
      // Four events come down to three announcements. Cutting the prefix turns
      // TypeInfoStateLoading and TypeItemsStateLoading both into "Loading", so one expected list
      // serves both holders.
      expect(seen.map((name) => name.replace(/^Type(Info|Items)State/, ""))).toEqual([
        "Initial",
        "Loading",
        "WithData",
      ]);
    },
  );
});
