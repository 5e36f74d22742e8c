/*
 * Checks how the holder sets behind the transaction screens are configured, shared out to tabs and
 * closed, and how they answer whether the user may leave. The sets are built on an empty database
 * object, so these paths must work without a call to it. Lines are pushed straight into a tab's
 * record, and the guard is then asked through a cubit.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import type { DatabaseService } from "../data/database-service.js";
import { asSessionKey } from "../data/session-key.js";
import { ServerKeyRecordSchema } from "../gen/krel/session_pb.js";
import { StockTransactionRecordSchema } from "../gen/krel/transaction_pb.js";
import { AppBarCanDismissCubit, type AppBarCanDismissState } from "../widgets/app-bar/index.js";
import { ScreenSets } from "./screen-sets.js";
import type { TransactionKindKey } from "./transaction-kinds.js";
import { PurchaseRecordSchema } from "./transaction-schema.js";
import { inwardScreen, outwardScreen } from "./transaction-screens.js";

const key = asSessionKey("k");
/**
 * The two ids differ so that the table can tell them apart: "61" must reach cash, while wholesales
 * and transfer both take "62".
 */
const serverKey = create(ServerKeyRecordSchema, { cashSalesTypeId: "61", creditSalesTypeId: "62" });
const setsOf = (keys: readonly TransactionKindKey[]) =>
  new ScreenSets({} as DatabaseService, () => key, serverKey, keys);

/** Puts one line into the tab's current transaction, as an add does. */
const addLine = (sets: ScreenSets, tab: TransactionKindKey) =>
  sets.set(tab).detail.state.transRecord.list.push(create(StockTransactionRecordSchema));

describe("the screens' sets", () => {
  it.each([
    // key, type id, cost mode, purchase order, Hold, Pay By
    ["cash", "61", false, undefined, true, undefined],
    ["wholesales", "62", false, undefined, true, undefined],
    ["transfer", "62", true, undefined, true, undefined],
    ["purchase-order", "", true, true, true, true],
    ["receive-stock", "", true, false, true, true],
    ["receive-payment", "", true, false, true, true],
    ["receive-services", "", true, false, true, true],
    ["purchase-order-entry", "", true, true, false, false],
    ["receive-stock-entry", "", true, false, true, true],
  ] as const)("%s: type %j, cost mode %s", (tab, typeId, costMode, isPurchaseOrder, canHold, payByShown) => {
    const { detail } = setsOf([tab]).set(tab);
    const record = detail.state.transRecord;
    expect([detail.state.transactionTypeId, detail.state.costMode, record.canHold]).toEqual([
      typeId,
      costMode,
      canHold,
    ]);
    // A sales record gives an empty list here, matching the rows with undefined. A purchase record
    // in such a row would give two values and fail, so the record's class is checked too.
    expect(record instanceof PurchaseRecordSchema ? [record.isPurchaseOrder, record.payByShown] : []).toEqual(
      isPurchaseOrder === undefined ? [] : [isPurchaseOrder, payByShown],
    );
    expect(record.list).toHaveLength(0);
  });

  it("each screen makes its tabs' sets, the services set without a page too, and shows each on its tab", () => {
    expect(outwardScreen.sets).toEqual(["cash", "wholesales", "transfer"]);
    expect(inwardScreen.sets).toEqual([
      "purchase-order",
      "receive-stock",
      "receive-payment",
      "receive-services",
    ]);
    for (const screen of [outwardScreen, inwardScreen]) {
      // Tabs without a set are dropped. The check runs one way: each set shown must have been
      // made, but a set may be made without being shown.
      const shown = screen.tabs.flatMap((tab) => (tab.set ? [tab.set] : []));
      expect(shown.every((tab) => screen.sets.includes(tab))).toBe(true);
    }
    const sets = setsOf(inwardScreen.sets);
    // Kinds of the same record class must still not share a set, or lines entered on one tab would
    // show up on the other.
    expect(sets.set("purchase-order")).not.toBe(sets.set("receive-stock"));
  });

  it("closing the screen closes every holder of every set", () => {
    const sets = setsOf(outwardScreen.sets);
    sets.close();
    for (const set of sets.blocArray.values()) {
      const holders = [set.header, set.detail, set.entityBloc, set.promoterBloc, set.hasData, set.payBy];
      expect(holders.every((holder) => holder.isClosed)).toBe(true);
    }
  });
});

describe("the leaving guard", () => {
  const watch = (cubit: AppBarCanDismissCubit) => {
    const seen: AppBarCanDismissState[] = [];
    cubit.subscribe((state) => seen.push(state));
    return seen;
  };

  // One tab with lines is enough to refuse, whether or not it is the one on show; leaving is
  // allowed only when none holds any.
  it.each<[string, readonly TransactionKindKey[], boolean]>([
    ["no tab holds lines", [], true],
    ["the shown tab holds a line", ["cash"], false],
    ["a tab not shown holds a line", ["transfer"], false],
    ["two tabs hold lines", ["cash", "wholesales"], false],
  ])("when %s a check answers %s", (_, withLines, allowed) => {
    const sets = setsOf(outwardScreen.sets);
    for (const tab of withLines) addLine(sets, tab);
    const cubit = new AppBarCanDismissCubit();
    sets.guard(cubit);
    cubit.checkCanDismiss();
    // Read without waiting, so the guard has to answer within the check call itself.
    expect(cubit.state.canDismiss).toBe(allowed);
  });

  it("answers only checks, and again after the lines are saved", () => {
    const sets = setsOf(outwardScreen.sets);
    const cubit = new AppBarCanDismissCubit();
    sets.guard(cubit);
    addLine(sets, "wholesales");
    cubit.cannotDismiss();
    cubit.canDismiss();
    // The wholesales tab holds a line, yet the direct canDismiss call stands: the guard does not
    // step in until a check is made.
    expect(cubit.state.canDismiss).toBe(true);
    cubit.checkCanDismiss();
    expect(cubit.state.canDismiss).toBe(false);
    // Emptying the array in place keeps the same record, so the next check must count the lines
    // afresh and not reuse its earlier answer.
    sets.set("wholesales").detail.state.transRecord.list.length = 0;
    cubit.checkCanDismiss();
    expect(cubit.state.canDismiss).toBe(true);
  });

  it("on a tablet page passes each answer to the page's cubit and lets the page go when stopped", () => {
    const sets = setsOf(inwardScreen.sets);
    const own = new AppBarCanDismissCubit();
    const page = new AppBarCanDismissCubit();
    const seen = watch(page);
    // The first cubit is the one asked; the second only receives the answers. Calling the returned
    // function ends the guard.
    const stop = sets.guard(own, page);
    addLine(sets, "receive-stock");
    own.checkCanDismiss();
    expect([own.state.canDismiss, page.state.canDismiss]).toEqual([false, false]);
    stop();
    // Stopping must release the page even though the line is still there, or the refusal would
    // outlive the guard.
    expect(page.state.canDismiss).toBe(true);
    own.checkCanDismiss();
    // The line has not gone, so this true shows that the guard no longer answers the cubit.
    expect(own.state.canDismiss).toBe(true);
    // The page only ever heard answers, never the checks themselves.
    expect(seen.map((state) => [state.constructor.name, state.canDismiss])).toEqual([
      ["AppBarCanDismissState", false],
      ["AppBarCanDismissState", true],
    ]);
  });
});
