/*
 * Loads the components of a stock item and sends each added, changed or deleted line to the stock
 * source, turning the answer into a state. Requests share one helper that emits loading, then data
 * or an error. Add and update send a single line and complete the answer with the lines carried by
 * the event, as the loading state holds none; get and delete take the answer as the whole list.
 */
import { create } from "@bufbuild/protobuf";
import { failureText } from "../../data/channel/failure-text.js";
import { StockExtension } from "../../data/extensions/stock-extension.js";
import { read } from "../../data/records/record.js";
import type { SessionKey } from "../../data/session-key.js";
import type { StockDS } from "../../data/wrappers/stock-ds.js";
import type { StockBundleRecord } from "../../gen/krel/header_pb.js";
import { type StockBundleList, StockBundleListSchema } from "../../gen/krel/history_pb.js";
import { Bloc, type Emitter, Fields } from "../../platform/bloc/index.js";

export abstract class ItemBundleState extends Fields {}
export class ItemBundleStateInitial extends ItemBundleState {}
export class ItemBundleStateLoading extends ItemBundleState {}
export class ItemBundleStateWithData extends ItemBundleState {
  constructor(readonly data: StockBundleList) {
    super();
  }
}
export class ItemBundleStateError extends ItemBundleState {
  constructor(readonly error: string) {
    super();
  }
}
/**
 * Not a subclass of the error state, so an instanceof check for errors does not match it.
 */
export class ItemBundleStateWarning extends ItemBundleState {
  readonly error = "Bundle already exist";
}

export abstract class ItemBundleEvent extends Fields {}
export class ItemBundleEventInit extends ItemBundleEvent {}
export class ItemBundleEventGet extends ItemBundleEvent {
  constructor(
    readonly id: string,
    readonly sessionKey: SessionKey,
  ) {
    super();
  }
}
/** `list` is the lines shown; `line` the one to add or the one changed. */
abstract class ItemBundleLineEvent extends ItemBundleEvent {
  constructor(
    readonly id: string,
    readonly sessionKey: SessionKey,
    readonly list: readonly StockBundleRecord[],
    readonly line: StockBundleRecord,
  ) {
    super();
  }
}
export class ItemBundleEventAdd extends ItemBundleLineEvent {}
export class ItemBundleEventUpdate extends ItemBundleLineEvent {}
export class ItemBundleEventDelete extends ItemBundleEvent {
  constructor(
    readonly id: string,
    readonly sessionKey: SessionKey,
    readonly line: StockBundleRecord,
  ) {
    super();
  }
}

export interface ItemBundleSource {
  readonly stock: Pick<StockDS, "getStockBundleList" | "updateStockBundleList" | "deleteStockBundleList">;
}

/** The component's id as text, as the tab and the holder compare lines. */
export const componentId = (line: StockBundleRecord): string => StockExtension.getId(read(line, "base"));

/** The components of one stock item, changed one line at a time; every change goes out at once. */
export class ItemBundleBloc extends Bloc<ItemBundleEvent, ItemBundleState> {
  constructor(db: ItemBundleSource) {
    super(new ItemBundleStateInitial());
    this.on(ItemBundleEventInit, (_event, emit) => emit(new ItemBundleStateInitial()));
    this.on(ItemBundleEventGet, (event, emit) =>
      answer(emit, () => db.stock.getStockBundleList(event.id, event.sessionKey)),
    );
    this.on(ItemBundleEventAdd, (event, emit) => {
      const added = componentId(event.line);
      // A component may be listed once only. The check uses the lines in the event, so a duplicate
      // is refused without a request.
      if (event.list.some((line) => componentId(line) === added)) {
        emit(new ItemBundleStateLoading());
        emit(new ItemBundleStateWarning());
        // Loading and warning carry no lines, so the list is emitted once more to bring the rows
        // back, under the id of the event and with its array copied.
        const unchanged = create(StockBundleListSchema, {
          base: { base: { id: event.id } },
          list: [...event.list],
        });
        emit(new ItemBundleStateWithData(unchanged));
        return;
      }
      return answer(emit, async () => {
        const kept = await db.stock.updateStockBundleList([event.line], event.id, event.sessionKey);
        // The answer is expected to hold just the new line, and the rest is appended: adding 9 to
        // [7, 8] gives [9, 7, 8]. An answer with the full list would show lines twice.
        kept.list.push(...event.list);
        return kept;
      });
    });
    this.on(ItemBundleEventUpdate, (event, emit) =>
      answer(emit, async () => {
        const changed = componentId(event.line);
        const kept = await db.stock.updateStockBundleList([event.line], event.id, event.sessionKey);
        // The old version of the changed line is left out by id, as the answer already has the new
        // one. Changing 8 in [7, 8] gives [8, 7], so an edited line moves to the top.
        kept.list.push(...event.list.filter((line) => componentId(line) !== changed));
        return kept;
      }),
    );
    // Nothing is appended here: the answer must contain all the lines that remain, or they
    // disappear from the tab.
    this.on(ItemBundleEventDelete, (event, emit) =>
      answer(emit, () => db.stock.deleteStockBundleList(event.line, event.id, event.sessionKey)),
    );
  }
}

/**
 * Takes a function and not a promise, so that loading is emitted before the request starts and an
 * exception thrown while starting it also becomes an error state.
 */
async function answer(
  emit: Emitter<ItemBundleState>,
  request: () => Promise<StockBundleList>,
): Promise<void> {
  emit(new ItemBundleStateLoading());
  try {
    emit(new ItemBundleStateWithData(await request()));
  } catch (error) {
    emit(new ItemBundleStateError(failureText(error)));
  }
}
