/*
 * Loads the stock items of one type and reshapes them for grids that expect history rows. A Get
 * event announces Loading, asks the server once, and ends in WithData or Error; Init returns to
 * the starting state.
 */
import { create } from "@bufbuild/protobuf";
import { failureText } from "../../data/channel/failure-text.js";
import type { SessionKey } from "../../data/session-key.js";
import type { StockDS } from "../../data/wrappers/stock-ds.js";
import {
  type HistoricalStockRecordList,
  HistoricalStockRecordListSchema,
} from "../../gen/krel/history_pb.js";
import { Bloc, Fields } from "../../platform/bloc/index.js";

export abstract class TypeItemsState extends Fields {}
export class TypeItemsStateInitial extends TypeItemsState {}
export class TypeItemsStateLoading extends TypeItemsState {}
export class TypeItemsStateWithData extends TypeItemsState {
  constructor(
    readonly data: HistoricalStockRecordList,
    readonly isLowStockOnly = false,
  ) {
    super();
  }
}
export class TypeItemsStateError extends TypeItemsState {
  constructor(readonly error: string) {
    super();
  }
}

export abstract class TypeItemsEvent extends Fields {}
export class TypeItemsEventInit extends TypeItemsEvent {}
export class TypeItemsEventGet extends TypeItemsEvent {
  constructor(
    readonly typeId: string,
    readonly sessionKey: SessionKey,
    readonly isLowStockOnly = false,
  ) {
    super();
  }
}

/**
 * Only the one call is required, which lets a test pass a small object in place of the whole
 * service.
 */
export interface TypeItemsSource {
  readonly stock: Pick<StockDS, "getStockByType">;
}

/** The stock items of one type, each wrapped as a history row so stock grids can show them. */
export class TypeItemsBloc extends Bloc<TypeItemsEvent, TypeItemsState> {
  constructor(private readonly db: TypeItemsSource) {
    super(new TypeItemsStateInitial());
    this.on(TypeItemsEventInit, (_event, emit) => emit(new TypeItemsStateInitial()));
    this.on(TypeItemsEventGet, async (event, emit) => {
      emit(new TypeItemsStateLoading());
      try {
        const answer = await this.db.stock.getStockByType(event.typeId, event.sessionKey);
        // Each item sits two levels down, as the grid's reader expects: a stock with id "7" in
        // first place is found at list[0].base.base. Order and count stay those of the answer, and
        // an empty answer gives WithData with no rows, not an error.
        const list = answer.list.map((stock) => ({ base: { base: stock } }));
        emit(new TypeItemsStateWithData(create(HistoricalStockRecordListSchema, { list })));
      } catch (error) {
        // Covers the reshaping as well as the call, since both run inside the try.
        emit(new TypeItemsStateError(failureText(error)));
      }
    });
  }
}
