/*
 * Carries out the two edits of a quotation tab that wait on the user, adding a line and removing
 * one. Each awaits a picker or dialog, checks that the tab can still take the result, and then
 * adds an event to the bloc, which does the server call and shows the outcome.
 */
import { create } from "@bufbuild/protobuf";
import { CompanyExtension } from "../../../data/extensions/company-extension.js";
import { EntityExtension } from "../../../data/extensions/entity-extension.js";
import { StockExtension } from "../../../data/extensions/stock-extension.js";
import { read } from "../../../data/records/record.js";
import type { EntityRecord } from "../../../gen/krel/header_pb.js";
import { StockQuotationRecordSchema } from "../../../gen/krel/history_pb.js";
import { showAskYesNoDialog, showErrorDialog } from "../../../widgets/dialogs/index.js";
import {
  type QuotationBloc,
  QuotationEventAdd,
  QuotationEventDelete,
  QuotationStateWithData,
  stockIdText,
} from "./quotation-bloc.js";
import type { QuotationChecker } from "./quotation-checker.js";

/** The list the tab shows now; none once the tab is gone or while it waits. */
function shownList(holder: QuotationBloc): QuotationStateWithData | undefined {
  const state = holder.state;
  return !holder.isClosed && state instanceof QuotationStateWithData ? state : undefined;
}

/** "+": an item from the picker becomes a new line, unless the list already quotes it. */
export async function addQuotationItem(
  checker: QuotationChecker,
  holder: QuotationBloc,
  pick: () => Promise<EntityRecord | undefined>,
): Promise<void> {
  const picked = await pick();
  // Read after the picker closes, because the list may have changed or the tab gone meanwhile.
  // Without a pick or a shown list the function ends silently.
  const shown = shownList(holder);
  if (picked === undefined || shown === undefined) return;
  const list = shown.data.list;
  if (list.some((line) => stockIdText(line) === picked.id)) {
    await showErrorDialog(`${EntityExtension.name(picked)} already exist?`, holder.side.quotationTitle);
    return;
  }
  const line = create(StockQuotationRecordSchema, { base: { base: { id: picked.id } } });
  // The shown lines go along because the bloc joins them to the server's answer.
  holder.add(new QuotationEventAdd(checker.entityId, checker.sessionKey, list, line));
}

/** A long press: the row's line goes once the user says so. */
export async function removeQuotationLine(
  checker: QuotationChecker,
  holder: QuotationBloc,
  shown: QuotationStateWithData,
  row: number,
): Promise<void> {
  const line = shown.data.list[row];
  // A row beyond the end of the list has no line, and nothing is asked.
  if (line === undefined) return;
  const name = StockExtension.name(read(line, "base"));
  const yes = await showAskYesNoDialog(`Delete ${name}?`, holder.side.quotationTitle);
  // The tab may close while the question is open. `line` was taken before it, so the line deleted
  // is the one named in the dialog.
  if (!yes || holder.isClosed) return;
  // The party id comes from the shown list itself, so a list built locally must carry it too.
  const id = CompanyExtension.getId(read(shown.data, "base"));
  holder.add(new QuotationEventDelete(id, checker.sessionKey, line));
}
