/*
 * Defines the events the member holder accepts and the states it emits. Events carry the session
 * key they need, so the holder keeps none; Init is the exception, as it calls no server. The data
 * state holds the live member object, which the form edits in place.
 */
import type { SessionKey } from "../data/session-key.js";
import type { MembershipRecord } from "../gen/krel/header_pb.js";
import { type FieldRules, Fields } from "../platform/bloc/index.js";
import type { SaveReply } from "../widgets/record-windows/index.js";

export abstract class MembershipInfoState extends Fields {}
export class MembershipInfoStateInitial extends MembershipInfoState {}
export class MembershipInfoStateLoading extends MembershipInfoState {}
export class MembershipInfoStateWithData extends MembershipInfoState {
  constructor(readonly data: MembershipRecord) {
    super();
  }
}
/**
 * Carries text ready to be shown, not the error object.
 */
export class MembershipInfoStateError extends MembershipInfoState {
  constructor(readonly error: string) {
    super();
  }
}

export abstract class MembershipInfoEvent extends Fields {}
export class MembershipInfoEventInit extends MembershipInfoEvent {}
export class MembershipInfoEventGet extends MembershipInfoEvent {
  constructor(
    readonly id: string,
    readonly sessionKey: SessionKey,
  ) {
    super();
  }
}
/**
 * Has a name but no id, since the member is not stored yet.
 */
export class MembershipInfoEventNew extends MembershipInfoEvent {
  constructor(
    readonly name: string,
    readonly sessionKey: SessionKey,
  ) {
    super();
  }
}
export class MembershipInfoEventSave extends MembershipInfoEvent {
  /**
   * Two saves with equal contents but different replies count as different events, because a reply
   * belongs to one waiting sender.
   */
  static override readonly rules: FieldRules<MembershipInfoEventSave> = { reply: { compare: "identity" } };

  /**
   * `reply` is left out when nobody waits; its presence decides how the holder reports a failure.
   */
  constructor(
    readonly id: string,
    readonly sessionKey: SessionKey,
    readonly data: MembershipRecord,
    readonly reply?: SaveReply<MembershipRecord>,
  ) {
    super();
  }
}
