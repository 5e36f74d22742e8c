/*
 * Connects the generic information window to the member holder: it classifies states, sends
 * events, fills the form and draws it. The window's path runs from `eventGet` or `eventNew`
 * through the holder to `setController` and `getView`. Pressing save takes the edits from the form
 * into the held member and sends them through `eventSave`. The form fields live as long as the
 * checker, so one checker must serve one window.
 */
import type { ReactNode } from "react";
import { MembershipExtension } from "../data/extensions/membership-extension.js";
import type { SessionKey } from "../data/session-key.js";
import type { EntityRecord, MembershipRecord } from "../gen/krel/header_pb.js";
import { EventType } from "../gen/krel/query_pb.js";
import { savePickedRecord, saveRecord } from "../widgets/actions/index.js";
import {
  type FormKey,
  type InfoWindowContext,
  type SaveReply,
  type StateMixin,
  sendWaitingSave,
} from "../widgets/record-windows/index.js";
import type { MembershipInfoBloc } from "./membership-info-bloc.js";
import {
  MembershipInfoEventGet,
  MembershipInfoEventNew,
  MembershipInfoEventSave,
  type MembershipInfoState,
  MembershipInfoStateError,
  MembershipInfoStateInitial,
  MembershipInfoStateWithData,
} from "./membership-info-events.js";
import { createMembershipInfoFields } from "./membership-info-fields.js";
import { MembershipInfoForm } from "./membership-info-form.js";

type Context = InfoWindowContext<MembershipInfoBloc>;

/** Closes the window the form is in with the member it picked. */
export type ClosePicked = (picked: EntityRecord) => void;

/**
 * How the information tab reads and drives the member holder. In picking mode a save waits for the
 * server and closes the window with the member saved.
 */
export class MembershipInfoChecker
  implements StateMixin<MembershipInfoBloc, MembershipInfoState, MembershipRecord>
{
  readonly eventType = EventType.ev_membership;
  /**
   * Created once per checker; `setController`, `getView`, `#save` and `dispose` all work on this
   * same form.
   */
  readonly fields = createMembershipInfoFields();

  constructor(
    readonly isSelecting: boolean,
    private readonly closePicked: ClosePicked,
  ) {}

  /**
   * Loading answers false to this check and to the two below, which is how it differs from the
   * other three states.
   */
  checkIfInit(state: MembershipInfoState): boolean {
    return state instanceof MembershipInfoStateInitial;
  }
  checkIfWithData(state: MembershipInfoState): boolean {
    return state instanceof MembershipInfoStateWithData;
  }
  checkIfError(state: MembershipInfoState): boolean {
    return state instanceof MembershipInfoStateError;
  }
  /**
   * An empty text means the state is not an error.
   */
  getError(state: MembershipInfoState): string {
    return state instanceof MembershipInfoStateError ? state.error : "";
  }
  /**
   * True just when a member is loaded and has this id. While loading or after an error it is
   * false, even if the same id was asked for.
   */
  checkIfSameId(context: Context, id: string): boolean {
    const state = context.holder.state;
    return state instanceof MembershipInfoStateWithData && MembershipExtension.getId(state.data) === id;
  }

  /**
   * As in the two methods below, the event is queued first and the window reset after it.
   */
  eventGet(context: Context, id: string, sessionKey: SessionKey): void {
    context.holder.add(new MembershipInfoEventGet(id, sessionKey));
    context.infoWindow.reset();
  }
  /**
   * There is no id yet, so the member starts from its name; the key is read from the app's state
   * at this moment.
   */
  eventNew(context: Context, name: string): void {
    context.holder.add(new MembershipInfoEventNew(name, context.app.state.sessionKey));
    context.infoWindow.reset();
  }
  eventSave(
    context: Context,
    record: MembershipRecord,
    id: string,
    sessionKey: SessionKey,
    reply?: SaveReply<MembershipRecord>,
  ): void {
    context.holder.add(new MembershipInfoEventSave(id, sessionKey, record, reply));
    context.infoWindow.reset();
  }

  /**
   * Other states leave the fields alone, so Loading does not wipe what the user typed. WithData
   * does refill them, which after a refused save means from the member that already took the
   * edits.
   */
  setController(state: MembershipInfoState): void {
    if (state instanceof MembershipInfoStateWithData) this.fields.form.fill(state.data);
  }

  /**
   * Draws nothing without a loaded member, so `onSave` is always bound to the member of the state
   * being drawn.
   */
  getView(context: Context, state: MembershipInfoState, formKey: FormKey): ReactNode {
    if (!(state instanceof MembershipInfoStateWithData)) return null;
    const record = state.data;
    return (
      <MembershipInfoForm
        context={context}
        formKey={formKey}
        fields={this.fields}
        onSave={() => void this.#save(context, record)}
      />
    );
  }

  dispose(): void {
    this.fields.form.clear();
  }

  /** The held member takes the edits and goes out under the login's key, never one it carries. */
  #save(context: Context, record: MembershipRecord): Promise<boolean> {
    const { form } = this.fields;
    // The key is read when the send runs, not when the form was drawn, so a login that changed in
    // between is respected.
    const send = (held: MembershipRecord, reply?: SaveReply<MembershipRecord>) =>
      this.eventSave(context, held, MembershipExtension.getId(held), context.app.state.sessionKey, reply);
    // Outside picking mode no reply is passed, so the holder reports a failure as its Error state.
    if (!this.isSelecting) return saveRecord(form, record, (held) => send(held));
    // In picking mode the event carries a reply: the holder completes it with the server's copy,
    // and that copy's entity, not the local record, is what the window closes with.
    return savePickedRecord(
      form,
      record,
      (held) => sendWaitingSave<MembershipRecord>(context.infoWindow, (reply) => send(held, reply)),
      (saved) => this.closePicked(MembershipExtension.entity(saved)),
    );
  }
}
