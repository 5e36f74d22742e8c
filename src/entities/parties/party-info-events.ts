/*
 * Defines what goes into a party holder and what comes out of it: events ask it to start over,
 * read, create or save, and states say that nothing is loaded, a call is running, a record is
 * there or a call failed. Receivers tell the classes apart by instanceof, so even the empty ones
 * carry meaning.
 */
import type { SessionKey } from "../../data/session-key.js";
import type { CompanyRecord } from "../../gen/krel/header_pb.js";
import { Fields } from "../../platform/bloc/index.js";
import type { SaveReply } from "../../widgets/record-windows/index.js";

export abstract class PartyInfoState extends Fields {}
export class PartyInfoStateInitial extends PartyInfoState {}
export class PartyInfoStateLoading extends PartyInfoState {}
/**
 * Holds the record itself, and a save writes the form's edits into that same object.
 */
export class PartyInfoStateWithData extends PartyInfoState {
  constructor(readonly data: CompanyRecord) {
    super();
  }
}
export class PartyInfoStateError extends PartyInfoState {
  constructor(readonly error: string) {
    super();
  }
}

export abstract class PartyInfoEvent extends Fields {}
export class PartyInfoEventInit extends PartyInfoEvent {}
export class PartyInfoEventGet extends PartyInfoEvent {
  constructor(
    readonly id: string,
    readonly sessionKey: SessionKey,
  ) {
    super();
  }
}
export class PartyInfoEventNew extends PartyInfoEvent {
  constructor(
    readonly name: string,
    readonly sessionKey: SessionKey,
  ) {
    super();
  }
}
/** Sends `data` as the form filled it, with the key its own header holds. */
export class PartyInfoEventSave extends PartyInfoEvent {
  constructor(
    readonly id: string,
    readonly sessionKey: SessionKey,
    readonly data: CompanyRecord,
    /** Given by a sender that waits for the answer. */
    readonly reply?: SaveReply<CompanyRecord>,
  ) {
    super();
  }
}
