/*
 * Checks which states four cubits announce, and in what order. `statesOf` collects what a cubit
 * announces after the call, so the starting state is not in the lists. Several cases repeat a call
 * on purpose: a state equal to the current one is dropped unless a break state comes between.
 */
import { describe, expect, it } from "vitest";
import { statesOf } from "../../testing/holder-harness.js";
import { BottomSheetController } from "../dialogs/bottom-sheet-controller.js";
import { BottomSheetCubit, BottomSheetState, BottomSheetStateBreak } from "../dialogs/bottom-sheet-cubit.js";
import { OkButtonCubit } from "../dialogs/ok-button-cubit.js";
import {
  AppBarCanDismissBreak,
  AppBarCanDismissCheckState,
  AppBarCanDismissCubit,
  AppBarCanDismissState,
} from "./app-bar-can-dismiss-cubit.js";
import { AppBarCubit, AppBarStateSalesRep, AppBarStateSupplier } from "./app-bar-cubit.js";

describe("AppBarCubit", () => {
  it("switches between supplier and sales rep, answering the ops code now offered", () => {
    const cubit = new AppBarCubit();
    const seen = statesOf(cubit);
    // Array elements are evaluated left to right, so the first answer belongs to the first switch,
    // away from the starting sales rep.
    expect([cubit.change(), cubit.change()]).toEqual(["opscompany", "opssalesrep"]);
    expect(seen).toEqual([AppBarStateSupplier, AppBarStateSalesRep]);
    // The trailing space is part of the text and is compared too.
    expect(AppBarStateSupplier.appBarText).toBe("Select Supplier ");
  });
});

describe("AppBarCanDismissCubit", () => {
  it("announces every check request, each after a break", () => {
    const cubit = new AppBarCanDismissCubit();
    const seen = statesOf(cubit);
    cubit.checkCanDismiss();
    cubit.checkCanDismiss();
    // The second of these calls repeats an equal state and adds nothing, so the six calls and
    // emits below the surface end in a single false entry.
    cubit.cannotDismiss();
    cubit.cannotDismiss();
    // The class is compared along with the flag because a break and a check request both carry
    // true and differ in nothing else.
    expect(seen.map((s) => [s.constructor, s.canDismiss])).toEqual([
      [AppBarCanDismissBreak, true],
      [AppBarCanDismissCheckState, true],
      [AppBarCanDismissBreak, true],
      [AppBarCanDismissCheckState, true],
      [AppBarCanDismissState, false],
    ]);
  });
});

describe("BottomSheetCubit", () => {
  it("announces nothing on clear without an open sheet", () => {
    const cubit = new BottomSheetCubit();
    const seen = statesOf(cubit);
    cubit.clear();
    expect(seen).toEqual([]);
  });

  it("holds a sheet after a break, and clear closes it", async () => {
    const cubit = new BottomSheetCubit();
    const seen = statesOf(cubit);
    const sheet = new BottomSheetController(() => null);
    cubit.set(sheet);
    // Setting the same sheet again is announced again, because a break without a controller goes
    // before it.
    cubit.set(sheet);
    cubit.clear();
    // Waits until the sheet reports itself closed; if `clear` only dropped the sheet from the
    // state, this would never settle.
    await sheet.closed;
    expect(sheet.isOpen).toBe(false);
    expect(seen.map((s) => [s.constructor, s.controller])).toEqual([
      [BottomSheetStateBreak, undefined],
      [BottomSheetState, sheet],
      [BottomSheetStateBreak, undefined],
      [BottomSheetState, sheet],
      [BottomSheetStateBreak, undefined],
      [BottomSheetState, undefined],
    ]);
  });
});

describe("OkButtonCubit", () => {
  it("announces a state only when it changes", () => {
    const cubit = new OkButtonCubit();
    const seen = statesOf(cubit);
    // The first `enable` is announced, so the cubit does not start enabled. Of the four calls only
    // the repeated `disable` is dropped.
    cubit.enable();
    cubit.disable();
    cubit.disable();
    cubit.enable();
    expect(seen.map((s) => s.constructor.name)).toEqual([
      "OkButtonEnable",
      "OkButtonDisable",
      "OkButtonEnable",
    ]);
  });
});
