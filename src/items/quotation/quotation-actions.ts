import { create } from "@bufbuild/protobuf";
import { initCompany } from "../../data/extensions/builders.js";
import { CompanyExtension } from "../../data/extensions/company-extension.js";
import { EntityExtension } from "../../data/extensions/entity-extension.js";
import { read } from "../../data/records/record.js";
import type { SessionKey } from "../../data/session-key.js";
import type { EntityRecord } from "../../gen/krel/header_pb.js";
import { CompanyQuotationRecordSchema } from "../../gen/krel/history_pb.js";
import { showAskYesNoDialog, showErrorDialog } from "../../widgets/dialogs/index.js";
import {
  type ItemQuotationBloc,
  ItemQuotationEventAdd,
  ItemQuotationEventDelete,
  ItemQuotationStateWithData,
} from "./item-quotation-bloc.js";

/** Where the tab's actions send: the item and key the window handed the checker. */
export interface QuotationTarget {
  readonly entityId: string;
  readonly sessionKey: SessionKey;
}

/** The quotations the tab shows now; none once the tab is gone or while it waits. */
function shownQuotations(holder: ItemQuotationBloc): ItemQuotationStateWithData | undefined {
  const state = holder.state;
  return !holder.isClosed && state instanceof ItemQuotationStateWithData ? state : undefined;
}

/** "+": the picked party quotes the item, unless it does already. */
export async function addQuotation(
  target: QuotationTarget,
  holder: ItemQuotationBloc,
  pick: () => Promise<EntityRecord | undefined>,
): Promise<void> {
  const picked = await pick();
  const shown = shownQuotations(holder);
  if (picked === undefined || shown === undefined) return;
  const list = shown.data.list;
  if (list.some((quotation) => CompanyExtension.getId(read(quotation, "base")) === picked.id)) {
    await showErrorDialog(`${EntityExtension.name(picked)} already exist?`, "Item Quotation");
    return;
  }
  const quotation = create(CompanyQuotationRecordSchema, { base: initCompany({ id: picked.id }) });
  // The window's item id, not the one echoed in the answer: an answer without it would aim at "".
  holder.add(new ItemQuotationEventAdd(target.entityId, target.sessionKey, list, quotation));
}

/** A long press: the row's quotation goes once the user says so. */
export async function removeQuotation(
  target: QuotationTarget,
  holder: ItemQuotationBloc,
  shown: ItemQuotationStateWithData,
  row: number,
): Promise<void> {
  const quotation = shown.data.list[row];
  if (quotation === undefined) return;
  const name = CompanyExtension.name(read(quotation, "base"));
  const yes = await showAskYesNoDialog(`Delete ${name}?`, "Supplier Quotation");
  if (!yes || holder.isClosed) return;
  holder.add(new ItemQuotationEventDelete(target.entityId, target.sessionKey, quotation));
}
