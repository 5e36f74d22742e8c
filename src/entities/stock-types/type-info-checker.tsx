/*
 * Adapts the type holder to the generic information window: it classifies states, turns window
 * actions into holder events and draws the form. One set of form fields lives as long as the
 * checker; setController fills it from loaded data, getView shows it and dispose clears it.
 */
import type { ReactNode } from "react";
import { read } from "../../data/records/record.js";
import { asSessionKey, type SessionKey } from "../../data/session-key.js";
import type { TypeRecord } from "../../gen/krel/header_pb.js";
import { EventType } from "../../gen/krel/query_pb.js";
import type { FormKey, InfoWindowContext, StateMixin } from "../../widgets/record-windows/index.js";
import {
  type TypeInfoBloc,
  TypeInfoEventGet,
  TypeInfoEventNew,
  TypeInfoEventSave,
  type TypeInfoState,
  TypeInfoStateError,
  TypeInfoStateInitial,
  TypeInfoStateWithData,
} from "./type-info-bloc.js";
import { createTypeInfoFields } from "./type-info-fields.js";
import { TypeInfoForm } from "./type-info-form.js";

type Context = InfoWindowContext<TypeInfoBloc>;

/** How the information tab reads and drives the type holder; types change with the company kind. */
export class TypeInfoChecker implements StateMixin<TypeInfoBloc, TypeInfoState, TypeRecord> {
  readonly eventType = EventType.ev_company;
  readonly fields = createTypeInfoFields();

  /**
   * Every create and save sent through this checker goes under this parent, whatever parent the
   * record itself names.
   */
  constructor(readonly parentId: string) {}

  checkIfInit(state: TypeInfoState): boolean {
    return state instanceof TypeInfoStateInitial;
  }
  checkIfWithData(state: TypeInfoState): boolean {
    return state instanceof TypeInfoStateWithData;
  }
  checkIfError(state: TypeInfoState): boolean {
    return state instanceof TypeInfoStateError;
  }
  getError(state: TypeInfoState): string {
    return state instanceof TypeInfoStateError ? state.error : "";
  }
  /**
   * Compares with the id inside the held record, so it is false while loading or after an error.
   * With type "20" held, "20" gives true and "21" gives false.
   */
  checkIfSameId(context: Context, id: string): boolean {
    const state = context.holder.state;
    return state instanceof TypeInfoStateWithData && read(state.data, "base").id === id;
  }

  /**
   * Adds the event before resetting the window; eventNew and eventSave keep the same order.
   */
  eventGet(context: Context, id: string, sessionKey: SessionKey): void {
    context.holder.add(new TypeInfoEventGet(id, sessionKey));
    context.infoWindow.reset();
  }
  /**
   * Reads the session key from the app state at the moment of the call, unlike eventGet and
   * eventSave, which are given theirs.
   */
  eventNew(context: Context, name: string): void {
    context.holder.add(new TypeInfoEventNew(this.parentId, name, context.app.state.sessionKey));
    context.infoWindow.reset();
  }
  eventSave(context: Context, record: TypeRecord, id: string, sessionKey: SessionKey): void {
    context.holder.add(new TypeInfoEventSave(id, this.parentId, sessionKey, record));
    context.infoWindow.reset();
  }

  /**
   * States without a record leave the fields as they are, so passing through Loading does not wipe
   * the text.
   */
  setController(state: TypeInfoState): void {
    if (state instanceof TypeInfoStateWithData) this.fields.form.fill(state.data);
  }

  getView(context: Context, state: TypeInfoState, formKey: FormKey): ReactNode {
    if (!(state instanceof TypeInfoStateWithData)) return null;
    // The form hands back the key as a plain string taken from the record's header, hence the
    // conversion before eventSave.
    return (
      <TypeInfoForm
        context={context}
        record={state.data}
        formKey={formKey}
        fields={this.fields}
        save={(record, id, key) => this.eventSave(context, record, id, asSessionKey(key))}
      />
    );
  }

  dispose(): void {
    this.fields.form.clear();
  }
}
