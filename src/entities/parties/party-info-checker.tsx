/*
 * Links a party holder to the company form of an information tab. The checks read a state, the
 * event methods add an event to the holder and then reset the info window, and setController and
 * getView fill the form and draw it. A save starts in the form, goes through #save and returns to
 * the holder by way of eventSave. One set of fields belongs to the checker for its whole life, so
 * filling, drawing, saving and clearing work on the same form.
 */
import type { ReactNode } from "react";
import { CompanyExtension } from "../../data/extensions/company-extension.js";
import type { SessionKey } from "../../data/session-key.js";
import type { CompanyRecord, EntityRecord } from "../../gen/krel/header_pb.js";
import type { EventType } from "../../gen/krel/query_pb.js";
import { savePickedRecord, saveRecord } from "../../widgets/actions/index.js";
import {
  type FormKey,
  type InfoWindowContext,
  type SaveReply,
  type StateMixin,
  sendWaitingSave,
} from "../../widgets/record-windows/index.js";
import type { PartyInfoBloc } from "./party-info-bloc.js";
import {
  PartyInfoEventGet,
  PartyInfoEventNew,
  PartyInfoEventSave,
  type PartyInfoState,
  PartyInfoStateError,
  PartyInfoStateInitial,
  PartyInfoStateWithData,
} from "./party-info-events.js";
import { createPartyInfoFields } from "./party-info-fields.js";
import { PartyInfoForm } from "./party-info-form.js";
import { PARTY_KINDS, type PartyKindKey, type PartyKindSpec } from "./party-kind-table.js";

type Context = InfoWindowContext<PartyInfoBloc>;

/** Closes the window the form is in with the party it picked. */
export type ClosePicked = (picked: EntityRecord) => void;

/**
 * How an information tab reads and drives a party holder, and the company form it shows. In picking
 * mode a save waits for the server and closes the window with the party saved.
 */
export class SupplierInfoChecker implements StateMixin<PartyInfoBloc, PartyInfoState, CompanyRecord> {
  /**
   * Comes from the kind, so that a tab reacts to change events about its own kind of party.
   */
  readonly eventType: EventType;
  readonly fields = createPartyInfoFields();

  /**
   * The kind comes last and defaults to supplier, so this class can be built with the same two
   * arguments as its subclasses and stand in the table below itself.
   */
  constructor(
    readonly isSelecting: boolean,
    private readonly closePicked: ClosePicked,
    readonly kind: PartyKindSpec = PARTY_KINDS.supplier,
  ) {
    this.eventType = kind.eventType;
  }

  /**
   * The loading state answers false here and in the two checks that follow.
   */
  checkIfInit(state: PartyInfoState): boolean {
    return state instanceof PartyInfoStateInitial;
  }
  checkIfWithData(state: PartyInfoState): boolean {
    return state instanceof PartyInfoStateWithData;
  }
  checkIfError(state: PartyInfoState): boolean {
    return state instanceof PartyInfoStateError;
  }
  getError(state: PartyInfoState): string {
    return state instanceof PartyInfoStateError ? state.error : "";
  }
  /**
   * Undefined while a call runs or after an error; the methods below rely on this to tell whether
   * there is a record to work with.
   */
  getData(state: PartyInfoState): CompanyRecord | undefined {
    return state instanceof PartyInfoStateWithData ? state.data : undefined;
  }
  /**
   * False while the holder is loading, even if the party on its way has this id, so a change event
   * arriving then does not count as being about the shown record.
   */
  checkIfSameId(context: Context, id: string): boolean {
    const data = this.getData(context.holder.state);
    return data !== undefined && CompanyExtension.getId(data) === id;
  }

  eventGet(context: Context, id: string, sessionKey: SessionKey): void {
    context.holder.add(new PartyInfoEventGet(id, sessionKey));
    context.infoWindow.reset();
  }
  /**
   * A new party has no record to take a key from, so the key is the app's current one at the time
   * of the call.
   */
  eventNew(context: Context, name: string): void {
    context.holder.add(new PartyInfoEventNew(name, context.app.state.sessionKey));
    context.infoWindow.reset();
  }
  eventSave(
    context: Context,
    record: CompanyRecord,
    id: string,
    sessionKey: SessionKey,
    reply?: SaveReply<CompanyRecord>,
  ): void {
    context.holder.add(new PartyInfoEventSave(id, sessionKey, record, reply));
    context.infoWindow.reset();
  }

  /**
   * Without a record the form is left alone, so loading or an error does not wipe the texts in it.
   */
  setController(state: PartyInfoState): void {
    const data = this.getData(state);
    if (data) this.fields.form.fill(data);
  }

  /**
   * The save closes over the record of the state being drawn, so the edits go into the record the
   * user sees.
   */
  getView(context: Context, state: PartyInfoState, formKey: FormKey): ReactNode {
    const data = this.getData(state);
    if (!data) return null;
    return (
      <PartyInfoForm
        context={context}
        formKey={formKey}
        fields={this.fields}
        onSave={() => void this.#save(context, data)}
      />
    );
  }

  dispose(): void {
    this.fields.form.clear();
  }

  /** The held record itself takes the edits; its own header names the id and the key. */
  #save(context: Context, record: CompanyRecord): Promise<boolean> {
    const { form } = this.fields;
    // The id and key are taken from the record handed in at sending time; the reply is present
    // only in picking mode.
    const send = (held: CompanyRecord, reply?: SaveReply<CompanyRecord>) =>
      this.eventSave(
        context,
        held,
        CompanyExtension.getId(held),
        CompanyExtension.getSessionKey(held),
        reply,
      );
    // Outside picking mode nothing waits, so no reply is sent and the holder turns a failure into
    // its error state.
    if (!this.isSelecting) return saveRecord(form, record, (held) => send(held));
    // The window closes with the entity of the record the server answered, not with the one sent.
    // If the save fails, the window stays open with the edits.
    return savePickedRecord(
      form,
      record,
      (held) => sendWaitingSave<CompanyRecord>(context.infoWindow, (reply) => send(held, reply)),
      (saved) => this.closePicked(CompanyExtension.entity(saved)),
    );
  }
}

/**
 * The subclasses differ from the supplier checker only in the kind they pass on.
 */
export class CustomerInfoChecker extends SupplierInfoChecker {
  constructor(isSelecting: boolean, closePicked: ClosePicked) {
    super(isSelecting, closePicked, PARTY_KINDS.customer);
  }
}
export class PromoterInfoChecker extends SupplierInfoChecker {
  constructor(isSelecting: boolean, closePicked: ClosePicked) {
    super(isSelecting, closePicked, PARTY_KINDS.promoter);
  }
}
export class SalesRepInfoChecker extends SupplierInfoChecker {
  constructor(isSelecting: boolean, closePicked: ClosePicked) {
    super(isSelecting, closePicked, PARTY_KINDS.salesRep);
  }
}

/**
 * Gives the checker class for a kind; supplier maps to the base class, whose default kind is
 * already the right one.
 */
export const PARTY_INFO_CHECKERS: Readonly<
  Record<PartyKindKey, new (isSelecting: boolean, closePicked: ClosePicked) => SupplierInfoChecker>
> = {
  customer: CustomerInfoChecker,
  supplier: SupplierInfoChecker,
  promoter: PromoterInfoChecker,
  salesRep: SalesRepInfoChecker,
};
