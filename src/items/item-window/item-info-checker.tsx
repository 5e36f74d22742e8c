/*
 * Connects the information tab of a stock item to the holder that loads and saves it. Get, new and
 * save calls become events on the holder in the context, and the holder's states come back through
 * the status checks, the filling of the fields and the form. One set of fields lives as long as
 * this object, so typed texts do not depend on the form being mounted.
 */
import type { ReactNode } from "react";
import { StockExtension } from "../../data/extensions/stock-extension.js";
import type { SessionKey } from "../../data/session-key.js";
import type { StockRecord } from "../../gen/krel/header_pb.js";
import { EventType } from "../../gen/krel/query_pb.js";
import type {
  FormKey,
  InfoWindowContext,
  SaveReply,
  StateMixin,
} from "../../widgets/record-windows/index.js";
import { createItemInfoFields, stockValues } from "./item-info-fields.js";
import { ItemInfoForm } from "./item-info-form.js";
import {
  type StockRecordBloc,
  StockRecordEventGet,
  StockRecordEventNew,
  StockRecordEventSave,
  type StockRecordState,
  StockRecordStatus,
} from "./stock-record-bloc.js";

type Context = InfoWindowContext<StockRecordBloc>;

/** How the information tab reads and drives the stock item holder. */
export class ItemInfoChecker implements StateMixin<StockRecordBloc, StockRecordState, StockRecord> {
  readonly eventType = EventType.ev_stock;
  readonly fields = createItemInfoFields();

  constructor(
    readonly isSelecting: boolean,
    /** Closes the window with the record a picking save stored. */
    readonly close: (saved: StockRecord) => void,
  ) {}

  checkIfInit(state: StockRecordState): boolean {
    return state.status === StockRecordStatus.initial;
  }
  checkIfWithData(state: StockRecordState): boolean {
    return state.status === StockRecordStatus.loaded;
  }
  checkIfError(state: StockRecordState): boolean {
    return state.status === StockRecordStatus.error;
  }
  getError(state: StockRecordState): string {
    return state.error;
  }
  /**
   * Loading and error states carry the earlier record along, so a match says which record is held,
   * not that it has finished loading.
   */
  checkIfSameId(context: Context, id: string): boolean {
    return StockExtension.getId(context.holder.state.data) === id;
  }

  eventGet(context: Context, id: string, sessionKey: SessionKey): void {
    context.holder.add(new StockRecordEventGet(id, sessionKey));
    context.infoWindow.reset();
  }
  eventNew(context: Context, name: string): void {
    context.holder.add(new StockRecordEventNew(name, context.app.state.sessionKey));
    context.infoWindow.reset();
  }
  eventSave(
    context: Context,
    record: StockRecord,
    id: string,
    sessionKey: SessionKey,
    reply?: SaveReply<StockRecord>,
  ): void {
    context.holder.add(new StockRecordEventSave(id, sessionKey, record, reply));
    context.infoWindow.reset();
  }

  setController(state: StockRecordState): void {
    // A loading state still holds the previous record, so filling waits for loaded. After a failed
    // picking save the loaded state brings back the edited record, and the fill shows the edits
    // again.
    if (state.status === StockRecordStatus.loaded) this.fields.form.fill(stockValues(state.data));
  }

  /**
   * The save handed to the form takes the id and session key from the record itself, so both
   * belong to the record being stored.
   */
  getView(context: Context, state: StockRecordState, formKey: FormKey): ReactNode {
    if (state.status !== StockRecordStatus.loaded) return null;
    return (
      <ItemInfoForm
        context={context}
        record={state.data}
        formKey={formKey}
        fields={this.fields}
        isSelecting={this.isSelecting}
        save={(record, reply) =>
          this.eventSave(
            context,
            record,
            StockExtension.getId(record),
            StockExtension.getSessionKey(record),
            reply,
          )
        }
        close={this.close}
      />
    );
  }

  dispose(): void {
    this.fields.form.clear();
  }
}
