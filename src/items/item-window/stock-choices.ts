import { initLexicon } from "../../data/extensions/builders.js";
import { ensureEntity, entityOf } from "../../data/extensions/entity-chain.js";
import { ensure } from "../../data/records/record.js";
import type { StockRecord } from "../../gen/krel/header_pb.js";
import type { StringPair } from "../../gen/krel/query_pb.js";

/** The item's poison schedule: the id of its first attribute under the poison group, or "". */
export function poisonKey(stock: StockRecord, groupId: string): string {
  return entityOf(stock).attributes.find((attribute) => attribute.parentId === groupId)?.id ?? "";
}

/**
 * Puts the chosen schedule in place of any earlier one, so the item never carries two; a choice
 * without a key removes it.
 */
export function choosePoison(
  stock: StockRecord,
  groupId: string,
  key: string,
  list: readonly StringPair[],
): void {
  const name = list.find((pair) => pair.key === key)?.value ?? "";
  const entity = ensureEntity(stock);
  const others = entity.attributes.filter((attribute) => attribute.parentId !== groupId);
  entity.attributes = key === "" ? others : [...others, initLexicon({ id: key, name, parentId: groupId })];
  stock.isPoison = key !== "" && name !== "";
}

export function chooseStockType(stock: StockRecord, key: string): void {
  ensure(stock, "type").id = key;
}

export const PSE_TEXTS = { true: "CONTAINS PSE", false: "NO" } as const;

export function choosePseudoPoison(stock: StockRecord, text: string): void {
  stock.isPseudoPoison = text !== PSE_TEXTS.false;
}
