/*
 * Connects the bundle bloc to the general list window, which asks it what a state means, has it
 * send the load event and gets the grid from it. The item id and session key live on this object,
 * and the grid receives the object itself as its target, so each edit uses the values held at that
 * moment.
 */
import type { ReactNode } from "react";
import { asSessionKey, type SessionKey } from "../../data/session-key.js";
import type { StockBundleRecord } from "../../gen/krel/header_pb.js";
import type { ListMixin, ListViewContext } from "../../widgets/record-windows/index.js";
import {
  type ItemBundleBloc,
  ItemBundleEventGet,
  type ItemBundleState,
  ItemBundleStateError,
  ItemBundleStateInitial,
  ItemBundleStateWithData,
} from "./item-bundle-bloc.js";
import { ItemBundleGrid } from "./item-bundle-grid.js";

type Context = ListViewContext<ItemBundleBloc>;

/** How the bundle tab reads and drives its holder. */
export class ItemBundleChecker implements ListMixin<ItemBundleBloc, ItemBundleState> {
  /**
   * Both fields have to be set before the grid sends a change; eventGet uses its own arguments and
   * does not store them here.
   */
  entityId = "";
  sessionKey: SessionKey = asSessionKey("");

  isStateInitial(state: ItemBundleState): boolean {
    return state instanceof ItemBundleStateInitial;
  }
  isStateHasData(state: ItemBundleState): boolean {
    return state instanceof ItemBundleStateWithData;
  }
  isStateError(state: ItemBundleState): boolean {
    return state instanceof ItemBundleStateError;
  }
  getError(state: ItemBundleState): string {
    return state instanceof ItemBundleStateError ? state.error : "";
  }
  eventGet(context: Context, entityId: string, sessionKey: SessionKey): void {
    context.holder.add(new ItemBundleEventGet(entityId, sessionKey));
  }
  getList(state: ItemBundleState): readonly StockBundleRecord[] {
    return state instanceof ItemBundleStateWithData ? state.data.list : [];
  }
  getRecord(state: ItemBundleState, row: number): StockBundleRecord | undefined {
    return this.getList(state)[row];
  }
  getGrid(context: Context, state: ItemBundleState): ReactNode {
    // While loading or warning there is no grid. A data state with no lines still draws it, so the
    // first component can be added.
    if (!(state instanceof ItemBundleStateWithData)) return null;
    return <ItemBundleGrid target={this} holder={context.holder} state={state} />;
  }
}
