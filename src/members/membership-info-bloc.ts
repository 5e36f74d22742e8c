/*
 * Turns requests to read, create or save a member into server calls and reports their progress as
 * states. Get and New share one path that ends in WithData or Error, while Save has its own
 * because a sender may be waiting for the outcome. Failures are caught here and become text, so a
 * refused call does not escape from the handler.
 */
import { failureText } from "../data/channel/failure-text.js";
import { initMember } from "../data/extensions/builders.js";
import type { MembershipDS } from "../data/wrappers/membership-ds.js";
import type { MembershipRecord } from "../gen/krel/header_pb.js";
import { Bloc, type Emitter } from "../platform/bloc/index.js";
import {
  type MembershipInfoEvent,
  MembershipInfoEventGet,
  MembershipInfoEventInit,
  MembershipInfoEventNew,
  MembershipInfoEventSave,
  type MembershipInfoState,
  MembershipInfoStateError,
  MembershipInfoStateInitial,
  MembershipInfoStateLoading,
  MembershipInfoStateWithData,
} from "./membership-info-events.js";

/**
 * Just the two calls the holder makes, which lets a test pass a small fake.
 */
export interface MembershipRecordSource {
  readonly membership: Pick<MembershipDS, "getMembershipRecord" | "saveMembershipRecord">;
}

/** The one member an information tab shows, read, created or saved through the server. */
export class MembershipInfoBloc extends Bloc<MembershipInfoEvent, MembershipInfoState> {
  constructor(private readonly db: MembershipRecordSource) {
    super(new MembershipInfoStateInitial());
    this.on(MembershipInfoEventInit, (_event, emit) => emit(new MembershipInfoStateInitial()));
    this.on(MembershipInfoEventGet, (event, emit) =>
      this.#answer(emit, () => this.db.membership.getMembershipRecord(event.id, event.sessionKey)),
    );
    // New emits three states when it succeeds: WithData with the blank member, Loading, then
    // WithData with the stored one.
    this.on(MembershipInfoEventNew, (event, emit) => {
      // The form shows at once; the member is stored under its name alone meanwhile.
      emit(new MembershipInfoStateWithData(initMember({ name: event.name })));
      // A second object is built because the first already belongs to an emitted state; the
      // session key goes on this one alone.
      const member = initMember({ name: event.name, sessionKey: event.sessionKey });
      return this.#answer(emit, () => this.db.membership.saveMembershipRecord(member, event.sessionKey));
    });
    this.on(MembershipInfoEventSave, (event, emit) => this.#save(event, emit));
  }

  /**
   * Takes the request as a function, so the call starts after Loading is emitted and even an error
   * thrown while starting it is caught.
   */
  async #answer(emit: Emitter<MembershipInfoState>, request: () => Promise<MembershipRecord>): Promise<void> {
    emit(new MembershipInfoStateLoading());
    try {
      emit(new MembershipInfoStateWithData(await request()));
    } catch (error) {
      emit(new MembershipInfoStateError(failureText(error)));
    }
  }

  async #save(event: MembershipInfoEventSave, emit: Emitter<MembershipInfoState>): Promise<void> {
    emit(new MembershipInfoStateLoading());
    const { data, reply } = event;
    try {
      const saved = await this.db.membership.saveMembershipRecord(data, event.sessionKey);
      // The state goes out before the reply, so a sender that resumes finds the holder already
      // showing the saved member.
      emit(new MembershipInfoStateWithData(saved));
      reply?.done(saved);
    } catch (error) {
      // With nobody waiting, the Error state is the one place the failure can appear.
      if (!reply) {
        emit(new MembershipInfoStateError(failureText(error)));
        return;
      }
      // The sender waits with its window open: the edited member stays shown.
      emit(new MembershipInfoStateWithData(data));
      reply.fail(failureText(error));
    }
  }
}
