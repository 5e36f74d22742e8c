import { EntityExtension } from "../../data/extensions/entity-extension.js";
import { StockExtension } from "../../data/extensions/stock-extension.js";
import { read } from "../../data/records/record.js";
import type { SessionKey } from "../../data/session-key.js";
import type { EntityRecord } from "../../gen/krel/header_pb.js";
import { showAskYesNoDialog, showErrorDialog } from "../../widgets/dialogs/index.js";
import { newLine } from "./bundle-lines.js";
import {
  componentId,
  type ItemBundleBloc,
  ItemBundleEventAdd,
  ItemBundleEventDelete,
  ItemBundleStateWithData,
} from "./item-bundle-bloc.js";

/** Where the tab's actions send: the item and key the window handed the checker. */
export interface BundleTarget {
  readonly entityId: string;
  readonly sessionKey: SessionKey;
}

/** The lines the tab shows now; none once the tab is gone or while it waits. */
function shownLines(holder: ItemBundleBloc): ItemBundleStateWithData | undefined {
  const state = holder.state;
  return !holder.isClosed && state instanceof ItemBundleStateWithData ? state : undefined;
}

/** "+": the picked item becomes a new component, unless it is one already. */
export async function addComponent(
  target: BundleTarget,
  holder: ItemBundleBloc,
  pick: () => Promise<EntityRecord | undefined>,
): Promise<void> {
  const picked = await pick();
  const shown = shownLines(holder);
  if (picked === undefined || shown === undefined) return;
  const list = shown.data.list;
  if (list.some((line) => componentId(line) === picked.id)) {
    await showErrorDialog(`${EntityExtension.name(picked)} already exist?`, "Stock Bundle");
    return;
  }
  holder.add(new ItemBundleEventAdd(target.entityId, target.sessionKey, list, newLine(picked.id)));
}

/** A long press: the row's component goes once the user says so. */
export async function removeComponent(
  target: BundleTarget,
  holder: ItemBundleBloc,
  shown: ItemBundleStateWithData,
  row: number,
): Promise<void> {
  const line = shown.data.list[row];
  if (line === undefined) return;
  const name = StockExtension.name(read(line, "base"));
  const yes = await showAskYesNoDialog(`Delete ${name}?`, "Stock Component");
  if (!yes || holder.isClosed) return;
  // The window's item id, not the one echoed in the answer: an answer without it would aim at "".
  holder.add(new ItemBundleEventDelete(target.entityId, target.sessionKey, line));
}
