/*
 * Adapts a read-only tab's bloc to the interface a list window works with. The window asks it to
 * classify a state, to send the Get event and to draw the grid; rows are taken from the answer by
 * rowsOf and turned into cells by the column table. The checker holds no rows of its own, so what
 * is drawn depends on the state passed in.
 */
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { asSessionKey, type SessionKey } from "../../data/session-key.js";
import { type DataColumn, DataGrid, useDataColumns } from "../../widgets/grid/index.js";
import type { ListMixin, ListViewContext } from "../../widgets/record-windows/index.js";
import {
  type ListTabBloc,
  type ListTabClasses,
  type ListTabState,
  ListTabStateError,
  ListTabStateInitial,
  ListTabStateWithData,
} from "./list-tab-bloc.js";
import { columnWidthFor, type ListTabColumn } from "./list-tab-columns.js";

/** How a list window reads a read-only tab: its rows from the answer, shown through a column table. */
export class ListTabChecker<A, R> implements ListMixin<ListTabBloc<A>, ListTabState> {
  entityId = "";
  sessionKey: SessionKey = asSessionKey("");

  constructor(
    readonly classes: ListTabClasses<A>,
    readonly rowsOf: (data: A) => readonly R[],
    readonly columns: readonly ListTabColumn<R>[],
  ) {}

  /**
   * Tests against the base class, so a tab's own subclass of the initial state matches as well;
   * the other state tests work the same way.
   */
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
  /**
   * Uses the id and session key passed in, not the fields above, and builds the tab's own Get
   * class, which is the one its bloc registered a handler for.
   */
  eventGet(context: ListViewContext<ListTabBloc<A>>, entityId: string, sessionKey: SessionKey): void {
    context.holder.add(new this.classes.Get(entityId, sessionKey));
  }

  /**
   * States without data give an empty list, so the grid can be drawn while loading or after a
   * failure. The cast is needed because instanceof cannot recover the type argument A.
   */
  getList(state: ListTabState): readonly R[] {
    return state instanceof ListTabStateWithData ? this.rowsOf(state.data as A) : [];
  }
  getRecord(state: ListTabState, row: number): R | undefined {
    // A row outside the list gives undefined, as it does for any row before data has arrived.
    return this.getList(state)[row];
  }

  getGrid(_context: ListViewContext<ListTabBloc<A>>, state: ListTabState): ReactNode {
    return <ListTabGrid rows={this.getList(state)} columns={this.columns} />;
  }
}

const cell = (text: string, right: boolean) => (
  <Box component="span" sx={{ flex: 1, minWidth: 0, textAlign: right ? "right" : "left" }}>
    {text}
  </Box>
);

function ListTabGrid<R>({ rows, columns }: { rows: readonly R[]; columns: readonly ListTabColumn<R>[] }) {
  // The builder closes over both rows and columns, so both are listed as dependencies; without
  // rows, cells could go on showing an earlier answer.
  const shown = useDataColumns(
    () =>
      (areaWidth: number): readonly DataColumn[] =>
        columns.map((column) => ({
          label: column.label,
          width: columnWidthFor(column, areaWidth),
          alignRight: column.headerRight === true,
          // A row index past the end draws an empty cell instead of passing undefined to
          // column.text.
          cellBuilder: (row: number) => {
            const record = rows[row];
            return record === undefined ? null : cell(column.text(record), column.cellRight === true);
          },
        })),
    [rows, columns],
  );
  return <DataGrid rowCount={rows.length} columns={shown} />;
}
