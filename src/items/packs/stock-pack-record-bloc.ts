/*
 * Holds the pack list of one item and applies edits, additions and removals to that same array. A
 * Set event hands over the list together with the info window that is to hear about changes. Each
 * successful change then follows one order: alter the array, emit eventBreak, emit the closing
 * status, and call update on the info window. Events with an index outside the list, and additions
 * whose categories cannot be read, leave both list and state as they were.
 */
import { initPackingRecord } from "../../data/extensions/builders.js";
import type { SessionKey } from "../../data/session-key.js";
import type { StockDS } from "../../data/wrappers/stock-ds.js";
import type { PackingRecord } from "../../gen/krel/header_pb.js";
import { Bloc, type FieldRules, Fields } from "../../platform/bloc/index.js";
import { logError } from "../../platform/error-log.js";
import type { InfoWindowCubit } from "../../widgets/app-bar/index.js";

/**
 * eventBreak is a passing status that never closes a change; a handler that emits it goes on to
 * emit added or updated at once.
 */
export const StockPackRecordStatus = {
  initial: "initial",
  eventBreak: "eventBreak",
  added: "added",
  updated: "updated",
} as const;
export type StockPackRecordStatus = (typeof StockPackRecordStatus)[keyof typeof StockPackRecordStatus];

export class StockPackRecordState extends Fields {
  // The list is the item's own: another item's list is another state even when it reads the same.
  static override readonly rules: FieldRules<StockPackRecordState> = { packRecords: { compare: "identity" } };

  constructor(
    readonly packRecords: PackingRecord[],
    readonly status: StockPackRecordStatus = StockPackRecordStatus.initial,
  ) {
    super();
  }

  /**
   * Without a second argument the new state shares this state's array, so the handlers below can
   * emit several states over one list without copying it.
   */
  copyWith(status: StockPackRecordStatus, packRecords = this.packRecords): StockPackRecordState {
    return new StockPackRecordState(packRecords, status);
  }
}

export abstract class StockPackRecordEvent extends Fields {}
export class StockPackRecordEventInit extends StockPackRecordEvent {}
/**
 * Both fields compare by identity because a window and an item's list matter here as particular
 * objects, not for their contents.
 */
export class StockPackRecordEventSet extends StockPackRecordEvent {
  static override readonly rules: FieldRules<StockPackRecordEventSet> = {
    infoWindow: { compare: "identity" },
    packRecords: { compare: "identity" },
  };
  constructor(
    readonly infoWindow: InfoWindowCubit,
    readonly packRecords: PackingRecord[],
  ) {
    super();
  }
}
export class StockPackRecordEventUpdate extends StockPackRecordEvent {
  constructor(
    readonly pack: PackingRecord,
    readonly index: number,
  ) {
    super();
  }
}
export class StockPackRecordEventAdd extends StockPackRecordEvent {
  constructor(
    readonly id: string,
    readonly sessionKey: SessionKey,
  ) {
    super();
  }
}
export class StockPackRecordEventRemove extends StockPackRecordEvent {
  constructor(readonly index: number) {
    super();
  }
}

export interface StockPackSource {
  readonly stock: Pick<StockDS, "initStockPriceCategoryList">;
}

/**
 * The packs of the item being edited. The list is the item record's own, so every change here
 * travels with the item's next save; eventBreak before each change lets the grid see a list that
 * was changed in place.
 */
export class StockPackRecordBloc extends Bloc<StockPackRecordEvent, StockPackRecordState> {
  /**
   * Undefined until the first Set event. The optional calls below let a holder that was given its
   * list through the constructor work without a window.
   */
  #infoWindow: InfoWindowCubit | undefined;

  constructor(
    private readonly db: StockPackSource,
    packRecords: PackingRecord[] = [],
  ) {
    super(new StockPackRecordState(packRecords));
    this.on(StockPackRecordEventInit, (_event, emit) =>
      emit(this.state.copyWith(StockPackRecordStatus.initial)),
    );
    // The window is stored before the state goes out. No update call follows, since taking over a
    // list is not an edit.
    this.on(StockPackRecordEventSet, (event, emit) => {
      this.#infoWindow = event.infoWindow;
      emit(this.state.copyWith(StockPackRecordStatus.updated, event.packRecords));
    });
    this.on(StockPackRecordEventUpdate, (event, emit) => {
      const list = this.state.packRecords;
      // With three packs, indexes 0 to 2 pass. An index of -1 or 3 would make the assignment below
      // add a stray property or lengthen the list.
      if (event.index < 0 || event.index >= list.length) return;
      list[event.index] = event.pack;
      // Two updates in a row would otherwise give the same array with the same status, and so a
      // state equal to the last one. The status in between makes them differ.
      emit(this.state.copyWith(StockPackRecordStatus.eventBreak));
      emit(this.state.copyWith(StockPackRecordStatus.updated));
      this.#infoWindow?.update();
    });
    this.on(StockPackRecordEventRemove, (event, emit) => {
      const list = this.state.packRecords;
      if (event.index < 0 || event.index >= list.length) return;
      // Later packs move up by one: removing index 1 of three puts the former index 2 at 1.
      // Indexes noted before a removal no longer fit.
      list.splice(event.index, 1);
      emit(this.state.copyWith(StockPackRecordStatus.eventBreak));
      emit(this.state.copyWith(StockPackRecordStatus.updated));
      this.#infoWindow?.update();
    });
    this.on(StockPackRecordEventAdd, async (event, emit) => {
      try {
        // Awaited before the list is touched, so a failed read adds no half-made pack and emits
        // nothing; the error is only logged.
        const categories = await this.db.stock.initStockPriceCategoryList(event.sessionKey);
        this.state.packRecords.push(initPackingRecord(categories, { packsize: 1, price: 1 }));
        emit(this.state.copyWith(StockPackRecordStatus.eventBreak));
        emit(this.state.copyWith(StockPackRecordStatus.added));
        this.#infoWindow?.update();
      } catch (error) {
        logError(error, "a new pack's price categories could not be read");
      }
    });
  }
}
