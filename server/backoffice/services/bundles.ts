/*
 * Reads and edits the components that make up a stock item. Each change goes line by line to the
 * bundle store, after which bundleOf reads the rows back, so callers get what is stored rather
 * than what they sent. An update answers just the components it touched, while a removal answers
 * the whole remaining bundle.
 */
import { clone, create } from "@bufbuild/protobuf";
import { entityOf } from "../../../src/data/extensions/entity-chain.js";
import { StockPacks } from "../../../src/data/extensions/stock-packs.js";
import {
  PackingRecordSchema,
  StockBundleRecordSchema,
  type StockRecord,
} from "../../../src/gen/krel/header_pb.js";
import { type StockBundleList, StockBundleListSchema } from "../../../src/gen/krel/history_pb.js";
import { idOrNull } from "../db/ids.js";
import type { Stores } from "../db/stores.js";
import { invalid } from "../errors.js";
import { stockLookup } from "./histories.js";

/** A stock item whose bundle is read or changed, with its id. */
export interface BundledItem {
  id: number;
  record: StockRecord;
}

const componentIdOf = (line: StockBundleList["list"][number]) =>
  idOrNull(line.base ? entityOf(line.base).id : "");

/** The bundle of an item: all its lines, or only those of the given components. */
export function bundleOf(stores: Stores, item: BundledItem, only?: ReadonlySet<number>): StockBundleList {
  const stock = stockLookup(stores.entities);
  // Leaving out the component set keeps every row, but an empty set keeps none, so an update
  // request without lines answers an empty list.
  const rows = stores.bundles.of(item.id).filter((row) => only === undefined || only.has(row.componentID));
  const list = rows.map((row) => {
    const component = stock(row.componentID);
    // A component without pack records goes out with no pack. That includes an id missing from the
    // store, since the lookup's placeholder has no pack records.
    const pack = component.packRecords.length > 0 ? StockPacks.getPack(component, row.pack) : undefined;
    return create(StockBundleRecordSchema, {
      base: component,
      pack: pack ? clone(PackingRecordSchema, pack) : undefined,
      quantity: row.quantity,
      costFactor: row.costFactor,
    });
  });
  return create(StockBundleListSchema, { base: item.record, list });
}

/** Adds or changes the given lines; answers those lines as kept. */
export function updateBundle(stores: Stores, item: BundledItem, request: StockBundleList): StockBundleList {
  const changed = new Set<number>();
  for (const line of request.list) {
    const componentId = componentIdOf(line);
    const component = componentId === null ? undefined : stores.entities.get("opsstock", componentId);
    // An id that names no stock item and the item's own id are both refused, so an item cannot
    // list itself as a component.
    if (componentId === null || !component || componentId === item.id) {
      throw invalid("a bundle line needs another stock item");
    }
    // Using || rather than ?? lets an empty pack code fall through too: with no code on the line
    // and a smallest pack coded "PC", "PC" is stored.
    const pack = line.pack?.packType?.code || StockPacks.smallestPack(component).packType?.code || "";
    stores.bundles.upsert({
      stockID: item.id,
      componentID: componentId,
      pack,
      quantity: line.quantity,
      costFactor: line.costFactor,
    });
    changed.add(componentId);
  }
  return bundleOf(stores, item, changed);
}

/** Removes the given lines; answers the bundle that is left. */
export function removeFromBundle(
  stores: Stores,
  item: BundledItem,
  request: StockBundleList,
): StockBundleList {
  for (const line of request.list) {
    const componentId = componentIdOf(line);
    // Lines whose id is null are skipped here, whereas updateBundle refuses them.
    if (componentId !== null) stores.bundles.remove(item.id, componentId);
  }
  return bundleOf(stores, item);
}
