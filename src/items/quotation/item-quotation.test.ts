/*
 * Tests the quotation holder against a fake purchase service, checking the states it passes
 * through, the rows it ends with and what it sends. Each test makes its own harness, sends events
 * to the holder one after another and reads the recorded states or the current one. The cases
 * cover a refused duplicate, the order of rows after an addition or a change, the low-stock label,
 * and an id that is not a number.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { initCompany } from "../../data/extensions/builders.js";
import { CompanyExtension } from "../../data/extensions/company-extension.js";
import { read } from "../../data/records/record.js";
import { asSessionKey } from "../../data/session-key.js";
import {
  type CompanyQuotationRecord,
  CompanyQuotationRecordSchema,
  type StockQuotationList,
  StockQuotationListSchema,
} from "../../gen/krel/history_pb.js";
import { holderHarness } from "../../testing/holder-harness.js";
import {
  ItemQuotationBloc,
  ItemQuotationEventAdd,
  ItemQuotationEventDelete,
  ItemQuotationEventGet,
  ItemQuotationEventUpdate,
  ItemQuotationStateError,
  ItemQuotationStateLoading,
  ItemQuotationStateWarning,
  ItemQuotationStateWithData,
} from "./item-quotation-bloc.js";

const key = asSessionKey("k");
/**
 * The name follows from the id, as in "Party 3002", so a test has to give only the id, and a price
 * where it wants one other than 8.
 */
const quotation = (partyId: string, costPrice = 8): CompanyQuotationRecord =>
  create(CompanyQuotationRecordSchema, {
    base: initCompany({ id: partyId, name: `Party ${partyId}` }),
    costPrice,
  });
const partyIds = (list: readonly CompanyQuotationRecord[]) =>
  list.map((each) => CompanyExtension.getId(read(each, "base")));

/** A fake purchase wrapper: an update answers the quotations sent as kept; a delete what is left. */
function harness() {
  // Records what each update call was sent, so a test can check both the content of a request and
  // that none was made.
  const updates: CompanyQuotationRecord[][] = [];
  const answer = (list: CompanyQuotationRecord[]): StockQuotationList =>
    create(StockQuotationListSchema, { base: { base: { id: "1108" } }, list });
  const bloc = new ItemQuotationBloc({
    purchase: {
      // The two answers differ in length, so the rows alone tell which filter was asked for: 3002
      // with low stock only, 3002 and 5003 without it.
      getStockQuotationRecord: async (_id, isLowStockOnly) =>
        answer(isLowStockOnly ? [quotation("3002")] : [quotation("3002"), quotation("5003")]),
      updateStockQuotationRecord: async (_id, sent) => {
        updates.push(sent);
        // Answers with new records, not the ones sent, and fills in qohString as something the
        // sender did not supply.
        return answer(sent.map((each) => create(CompanyQuotationRecordSchema, { ...each, qohString: "35" })));
      },
      // The answer is fixed and does not depend on the quotation deleted, so it stands for the
      // list left after 3002 is gone.
      deleteStockQuotationRecord: async () => answer([quotation("5003")]),
    },
  });
  return { ...holderHarness(bloc), updates };
}

/**
 * Throws unless the state holds data, so a test that ended in loading or an error fails with a
 * clear message and not on an undefined field.
 */
const shown = (state: unknown) => {
  if (!(state instanceof ItemQuotationStateWithData)) throw new Error("no quotations shown");
  return { ids: partyIds(state.data.list), isLowStockOnly: state.isLowStockOnly };
};

describe("the item quotation holder", () => {
  it.each([
    ["the same id", "3002"],
    ["the same number written with a leading zero", "03002"],
  ])("refuses a party already quoting (%s): a warning, the list unchanged, no request", async (_, id) => {
    const h = harness();
    // Loads with the low-stock filter first, to show that a refused addition keeps that filter and
    // does not fall back to false.
    await h.send(new ItemQuotationEventGet("1108", key, true));
    // Drops the states recorded by the load, so that the expected sequence starts with the
    // addition.
    h.states.length = 0;
    const list = [quotation("3002")];
    await h.send(new ItemQuotationEventAdd("1108", key, list, quotation(id)));
    expect(h.states.map((state) => state.constructor)).toEqual([
      ItemQuotationStateLoading,
      ItemQuotationStateWarning,
      ItemQuotationStateWithData,
    ]);
    expect((h.states[1] as ItemQuotationStateWarning).error).toBe("Quotation already exist");
    expect(shown(h.bloc.state)).toEqual({ ids: ["3002"], isLowStockOnly: true });
    // The list after a refusal is built by the holder and not by the service, so its item id has
    // to come from the event.
    expect(read((h.bloc.state as ItemQuotationStateWithData).data, "base").base?.id).toBe("1108");
    expect(h.updates).toEqual([]);
  });

  it.each([
    [
      "an addition",
      new ItemQuotationEventAdd("1108", key, [quotation("3002"), quotation("5003")], quotation("3006")),
      ["3006", "3002", "5003"],
    ],
    [
      "a change of the second",
      new ItemQuotationEventUpdate("1108", key, [quotation("3002"), quotation("5003")], quotation("5003", 9)),
      ["5003", "3002"],
    ],
  ])("%s puts the answered quotation first and keeps the others in their order", async (_, event, ids) => {
    const h = harness();
    await h.send(event);
    // One request with one quotation in it: the other rows must not be sent, though they are in
    // the event.
    expect(h.updates.map(partyIds)).toEqual([[ids[0]]]);
    // Nothing was loaded before the event, so the filter is still at its starting value of false.
    expect(shown(h.bloc.state)).toEqual({ ids, isLowStockOnly: false });
  });

  it("keeps the low-stock list's label through a change, and shows every quotation after a removal", async () => {
    const h = harness();
    await h.send(new ItemQuotationEventGet("1108", key, true));
    expect(shown(h.bloc.state)).toEqual({ ids: ["3002"], isLowStockOnly: true });
    await h.send(new ItemQuotationEventUpdate("1108", key, [quotation("3002")], quotation("3002", 7.5)));
    expect(shown(h.bloc.state)).toEqual({ ids: ["3002"], isLowStockOnly: true });
    // The removal asks for no filter and gets the full list, so the label has to go from true to
    // false along with the rows.
    await h.send(new ItemQuotationEventDelete("1108", key, quotation("3002")));
    expect(shown(h.bloc.state)).toEqual({ ids: ["5003"], isLowStockOnly: false });
  });

  it("ends in the error state for a party id that is not a number, sending nothing", async () => {
    const h = harness();
    // "30x2" makes the id conversion throw before the service is called. The send still completes,
    // because the holder turns the error into a state, and the text of that state names the bad
    // id.
    await h.send(new ItemQuotationEventUpdate("1108", key, [quotation("3002")], quotation("30x2")));
    expect(h.bloc.state).toBeInstanceOf(ItemQuotationStateError);
    expect((h.bloc.state as ItemQuotationStateError).error).toContain("30x2");
    expect(h.updates).toEqual([]);
  });
});
