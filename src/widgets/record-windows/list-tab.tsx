/*
 * Loads the data of one read-only tab and draws it as a grid. ListTabChecker turns a request into
 * a Get event, ListTabBloc answers it by running the kind's `load`, and the outcome comes back as
 * a state with data or with an error text. The checker then reads that state: the view picks the
 * rows out of the answer, and each column makes its text from a row and the optional stock record.
 * A new kind of tab therefore needs only a load and a view.
 */
import type { Timestamp } from "@bufbuild/protobuf/wkt";
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { failureText } from "../../data/channel/failure-text.js";
import { columnOf, type EntityHolder } from "../../data/extensions/entity-chain.js";
import { dateFormat } from "../../data/formats/date-format.js";
import { DateTime } from "../../data/formats/date-time.js";
import { asSessionKey, type SessionKey } from "../../data/session-key.js";
import type { StockRecord } from "../../gen/krel/header_pb.js";
import { Bloc, type FieldRules, Fields } from "../../platform/bloc/index.js";
import { type DataColumn, DataGrid, useDataColumns } from "../grid/index.js";
import { getValueTextStyle } from "../theme/index.js";
import type { ListMixin, ListViewContext } from "./list-mixin.js";

/** A read-only tab's answer: its data, with the item record where the rows need it. */
export interface ListTabAnswer<D> {
  readonly data: D;
  /**
   * Passed to each column's `text`; when left out, the columns receive undefined.
   */
  readonly stock?: StockRecord;
}

/**
 * States carry no tag and are told apart by class with instanceof, so Initial and Loading stay
 * separate classes although neither has a field.
 */
export abstract class ListTabState extends Fields {}
export class ListTabStateInitial extends ListTabState {}
export class ListTabStateLoading extends ListTabState {}
export class ListTabStateWithData<D> extends ListTabState {
  /**
   * Answers are compared by reference, so a reload counts as a new state even with equal rows, and
   * no comparison walks through the data.
   */
  static override readonly rules: FieldRules<ListTabStateWithData<unknown>> = {
    answer: { compare: "identity" },
  };
  constructor(readonly answer: ListTabAnswer<D>) {
    super();
  }
}
export class ListTabStateError extends ListTabState {
  constructor(readonly error: string) {
    super();
  }
}

export abstract class ListTabEvent extends Fields {}
export class ListTabEventInit extends ListTabEvent {}
/**
 * The key travels with the event, so a load uses the key given for that request and not one kept
 * by the holder.
 */
export class ListTabEventGet extends ListTabEvent {
  constructor(
    readonly id: string,
    readonly sessionKey: SessionKey,
  ) {
    super();
  }
}

/** How one read-only tab loads. */
export interface ListTabLoad<Db, D> {
  readonly load: (db: Db, id: string, key: SessionKey) => Promise<ListTabAnswer<D>>;
  /** Whether a Loading state comes before the answer. */
  readonly announcesLoading: boolean;
}

/** The holder of a read-only tab: loads once per Get, never retries. */
export class ListTabBloc<Db, D> extends Bloc<ListTabEvent, ListTabState> {
  constructor(db: Db, kind: ListTabLoad<Db, D>) {
    super(new ListTabStateInitial());
    this.on(ListTabEventInit, (_event, emit) => emit(new ListTabStateInitial()));
    this.on(ListTabEventGet, async (event, emit) => {
      // Without this state the previous one stays in place until the answer arrives, so old rows
      // remain readable during a reload.
      if (kind.announcesLoading) emit(new ListTabStateLoading());
      try {
        // Awaited inside the try, so a rejected load ends in the error state instead of escaping
        // from the handler.
        emit(new ListTabStateWithData(await kind.load(db, event.id, event.sessionKey)));
      } catch (error) {
        emit(new ListTabStateError(failureText(error)));
      }
    });
  }
}

/** Numbers and dates read right-aligned; text left. */
export type CellKind = "text" | "number";

export interface ListTabColumn<R> {
  readonly label: string;
  /** Logical pixels, or made from the width of the area the grid sits in. */
  readonly width: number | ((areaWidth: number) => number);
  /** The header's alignment; the cell's follows its kind. */
  readonly headerRight?: boolean;
  readonly kind: CellKind;
  readonly text: (row: R, stock?: StockRecord) => string;
}

/** The rows and columns of one read-only tab. */
export interface ListTabView<D, R> {
  readonly rows: (data: D) => readonly R[];
  readonly columns: readonly ListTabColumn<R>[];
}

/**
 * Only a missing timestamp gives "". A Timestamp with zero seconds is still an object, hence
 * truthy, and is formatted as a date.
 */
export const localDate = (ts: Timestamp | undefined): string =>
  ts ? dateFormat.format(DateTime.fromTimestamp(ts).toLocal()) : "";

/** A name from content column 1 of the record's entity. */
export const nameOf = (record: EntityHolder | undefined): string => (record ? columnOf(record, 1) : "");

/**
 * Dates are right-aligned by giving their column the kind "number"; there is no kind of their own.
 */
const cell = (text: string, kind: CellKind) => (
  <Box
    sx={(theme) => ({
      ...getValueTextStyle(theme),
      py: "4px",
      textAlign: kind === "number" ? "right" : "left",
    })}
  >
    {text}
  </Box>
);

/** The checker of a read-only tab over its holder. */
export class ListTabChecker<D, R> implements ListMixin<ListTabBloc<unknown, D>, ListTabState> {
  /**
   * eventGet takes the id and key as arguments and does not read these two fields.
   */
  entityId = "";
  sessionKey: SessionKey = asSessionKey("");

  constructor(readonly view: ListTabView<D, R>) {}

  isStateInitial(state: ListTabState): boolean {
    return state instanceof ListTabStateInitial;
  }
  isStateHasData(state: ListTabState): boolean {
    return state instanceof ListTabStateWithData;
  }
  isStateError(state: ListTabState): boolean {
    return state instanceof ListTabStateError;
  }
  getError(state: ListTabState): string {
    return state instanceof ListTabStateError ? state.error : "";
  }
  eventGet(context: ListViewContext<ListTabBloc<unknown, D>>, id: string, sessionKey: SessionKey): void {
    context.holder.add(new ListTabEventGet(id, sessionKey));
  }
  /**
   * instanceof cannot recover the type D, hence the cast; it holds as long as the state comes from
   * a holder of the same D. A state without data gives an empty list.
   */
  getList(state: ListTabState): readonly R[] {
    return state instanceof ListTabStateWithData
      ? this.view.rows((state as ListTabStateWithData<D>).answer.data)
      : [];
  }
  /**
   * An index past the end gives undefined: with three rows, row 3 has no record.
   */
  getRecord(state: ListTabState, row: number): R | undefined {
    return this.getList(state)[row];
  }
  getGrid(_context: ListViewContext<ListTabBloc<unknown, D>>, state: ListTabState): ReactNode {
    return <ListTabGrid checker={this} state={state} />;
  }
}

/**
 * A component and not a part of getGrid, because useDataColumns is a hook and getGrid is a plain
 * method.
 */
function ListTabGrid<D, R>({ checker, state }: { checker: ListTabChecker<D, R>; state: ListTabState }) {
  const rows = checker.getList(state);
  const stock =
    state instanceof ListTabStateWithData ? (state as ListTabStateWithData<D>).answer.stock : undefined;
  // The cell builders close over `rows` and `stock`, so both are dependencies; without them the
  // cells could go on drawing an earlier answer.
  const columns = useDataColumns(
    () =>
      (areaWidth: number): readonly DataColumn[] =>
        checker.view.columns.map(
          (column): DataColumn => ({
            label: column.label,
            width: typeof column.width === "function" ? column.width(areaWidth) : column.width,
            alignRight: column.headerRight === true,
            // Gets only a row number, and draws nothing if the grid asks for a row the current
            // list does not have.
            cellBuilder: (row) => {
              const record = rows[row];
              return record === undefined ? null : cell(column.text(record, stock), column.kind);
            },
          }),
        ),
    [checker, rows, stock],
  );
  return <DataGrid rowCount={rows.length} columns={columns} />;
}
