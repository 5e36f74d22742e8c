/*
 * Adapts the items holder to the generic list window and draws its rows as a two-column grid. The
 * window asks the checker what kind of state it has, and getGrid passes checker and state to a
 * component whose cells look up their record by row number.
 */
import { create } from "@bufbuild/protobuf";
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { StockExtension } from "../../data/extensions/stock-extension.js";
import { asSessionKey, type SessionKey } from "../../data/session-key.js";
import { type StockRecord, StockRecordSchema } from "../../gen/krel/header_pb.js";
import { type DataColumn, DataGrid, useDataColumns } from "../../widgets/grid/index.js";
import type { ListMixin, ListViewContext } from "../../widgets/record-windows/index.js";
import { getValueTextStyle } from "../../widgets/theme/index.js";
import {
  type TypeItemsBloc,
  TypeItemsEventGet,
  type TypeItemsState,
  TypeItemsStateError,
  TypeItemsStateInitial,
  TypeItemsStateWithData,
} from "./type-items-bloc.js";

const valueCell = (text: string) => (
  <Box sx={(theme) => ({ ...getValueTextStyle(theme), py: "4px" })}>{text}</Box>
);

/** The stock items of a type, by name with the quantity on hand the server formatted. */
export class TypeItemsChecker implements ListMixin<TypeItemsBloc, TypeItemsState> {
  entityId = "";
  sessionKey: SessionKey = asSessionKey("");

  isStateInitial(state: TypeItemsState): boolean {
    return state instanceof TypeItemsStateInitial;
  }
  isStateHasData(state: TypeItemsState): boolean {
    return state instanceof TypeItemsStateWithData;
  }
  isStateError(state: TypeItemsState): boolean {
    return state instanceof TypeItemsStateError;
  }
  getError(state: TypeItemsState): string {
    return state instanceof TypeItemsStateError ? state.error : "";
  }
  /**
   * Sends the id and key it is given and does not read the two fields above.
   */
  eventGet(context: ListViewContext<TypeItemsBloc>, entityId: string, sessionKey: SessionKey): void {
    context.holder.add(new TypeItemsEventGet(entityId, sessionKey, false));
  }

  /**
   * Never returns undefined: a state without data, or a row past the end, gives a blank record.
   * With three items, row 2 is the last one and row 3 is blank, so the cell builders need no
   * checks of their own.
   */
  getStockRecord(state: TypeItemsState, row: number): StockRecord {
    const stock = state instanceof TypeItemsStateWithData ? state.data.list[row]?.base?.base : undefined;
    return stock ?? create(StockRecordSchema);
  }

  /**
   * Returns a component instead of building the grid here, because the columns come from a hook
   * and hooks must run inside a component.
   */
  getGrid(_context: ListViewContext<TypeItemsBloc>, state: TypeItemsState): ReactNode {
    return <TypeItemsGrid checker={this} state={state} />;
  }
}

function TypeItemsGrid({ checker, state }: { checker: TypeItemsChecker; state: TypeItemsState }) {
  const rowCount = state instanceof TypeItemsStateWithData ? state.data.list.length : 0;
  // The columns are a function of the available width, split 70 to 30: a width of 500 gives 350
  // for the name and 150 for the quantity. State must stay in the dependency list, since the cell
  // builders close over it and would otherwise show rows of an earlier answer.
  const columns = useDataColumns(
    () =>
      (width: number): readonly DataColumn[] => [
        {
          label: "Name",
          width: width * 0.7,
          cellBuilder: (row) => valueCell(StockExtension.name(checker.getStockRecord(state, row))),
        },
        {
          label: "QOH",
          width: width * 0.3,
          alignRight: true,
          cellBuilder: (row) => valueCell(checker.getStockRecord(state, row).qohString),
        },
      ],
    [checker, state],
  );
  return <DataGrid rowCount={rowCount} columns={columns} />;
}
