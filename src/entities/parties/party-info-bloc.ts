/*
 * Turns party events into back office calls and the states a tab draws. Reading, creating and
 * saving each emit loading first, await the call and then emit a record or an error text. The
 * calls are chosen by name from the kind's spec, so the base class does the work and the
 * subclasses only supply the spec. Answers pass through #held, which takes the company out of a
 * person and remembers that person for a later save.
 */
import { isMessage } from "@bufbuild/protobuf";
import { failureText } from "../../data/channel/failure-text.js";
import { initCompany } from "../../data/extensions/builders.js";
import { CompanyExtension } from "../../data/extensions/company-extension.js";
import { ensure } from "../../data/records/record.js";
import type { SessionKey } from "../../data/session-key.js";
import type { CompanyDS } from "../../data/wrappers/company-ds.js";
import { type CompanyRecord, type PersonRecord, PersonRecordSchema } from "../../gen/krel/header_pb.js";
import { Bloc, type Emitter } from "../../platform/bloc/index.js";
import {
  type PartyInfoEvent,
  PartyInfoEventGet,
  PartyInfoEventInit,
  PartyInfoEventNew,
  PartyInfoEventSave,
  type PartyInfoState,
  PartyInfoStateError,
  PartyInfoStateInitial,
  PartyInfoStateLoading,
  PartyInfoStateWithData,
} from "./party-info-events.js";
import {
  PARTY_KINDS,
  type PartyCallName,
  type PartyKindKey,
  type PartyKindSpec,
} from "./party-kind-table.js";

/**
 * Narrows the service to the get and save calls that the kinds can name; a call name with no
 * matching member in CompanyDS fails to compile.
 */
export interface PartyRecordSource {
  readonly company: Pick<CompanyDS, `get${PartyCallName}Record` | `save${PartyCallName}Record`>;
}

type Answer = CompanyRecord | PersonRecord;

/**
 * The one party an information tab shows, read, created or saved through the kind's calls. For a
 * person it keeps the whole person last answered, so that a save sends the person's own fields too.
 */
export abstract class PartyInfoBloc extends Bloc<PartyInfoEvent, PartyInfoState> {
  /**
   * Replaced after each successful answer and left as it was when a call fails, so a repeated save
   * still finds the person.
   */
  #person: PersonRecord | undefined;

  constructor(
    readonly kind: PartyKindSpec,
    private readonly db: PartyRecordSource,
  ) {
    super(new PartyInfoStateInitial());
    this.on(PartyInfoEventInit, (_event, emit) => emit(new PartyInfoStateInitial()));
    this.on(PartyInfoEventGet, async (event, emit) => {
      emit(new PartyInfoStateLoading());
      try {
        emit(new PartyInfoStateWithData(this.#held(await this.#get(event.id, event.sessionKey))));
      } catch (error) {
        emit(new PartyInfoStateError(failureText(error)));
      }
    });
    this.on(PartyInfoEventNew, async (event, emit) => {
      emit(new PartyInfoStateLoading());
      try {
        // No id is given, as the server assigns one. Passing undefined as the person keeps the
        // fields of a person held earlier out of the new party.
        const company = initCompany({ name: event.name, sessionKey: event.sessionKey });
        emit(new PartyInfoStateWithData(this.#held(await this.#save(company, undefined))));
      } catch (error) {
        emit(new PartyInfoStateError(failureText(error)));
      }
    });
    this.on(PartyInfoEventSave, (event, emit) => this.#onSave(event, emit));
  }

  async #onSave(event: PartyInfoEventSave, emit: Emitter<PartyInfoState>): Promise<void> {
    emit(new PartyInfoStateLoading());
    const { data, reply } = event;
    // The held person goes along only if its id is that of the record being saved. With 4005 held
    // and 4002 sent, person is undefined and only the company goes out.
    const held = this.#person;
    const person =
      held && CompanyExtension.getId(ensure(held, "base")) === CompanyExtension.getId(data)
        ? held
        : undefined;
    try {
      const saved = this.#held(await this.#save(data, person));
      // The state comes before the reply, so a sender that resumes finds the saved record already
      // shown.
      emit(new PartyInfoStateWithData(saved));
      reply?.done(saved);
    } catch (error) {
      // With no one waiting, the error state is the only place where the failure can appear.
      if (!reply) {
        emit(new PartyInfoStateError(failureText(error)));
        return;
      }
      // The sender waits and stays open: the record with the edits stays shown.
      emit(new PartyInfoStateWithData(data));
      reply.fail(failureText(error));
    }
  }

  #get(id: string, key: SessionKey): Promise<Answer> {
    // A calls value of "Promoter" picks getPromoterRecord.
    return this.db.company[`get${this.kind.calls}Record`](id, key);
  }

  #save(company: CompanyRecord, person: PersonRecord | undefined): Promise<Answer> {
    // One common signature for the different save calls; a call that takes just the company fits
    // it too, as the person is optional.
    const save: (company: CompanyRecord, person?: PersonRecord) => Promise<Answer> =
      this.db.company[`save${this.kind.calls}Record`];
    // Reading the method into a variable loses its receiver, so call hands the service back as
    // this.
    return save.call(this.db.company, company, person);
  }

  /** The company of an answer; a person's answer is kept whole for the next save. */
  #held(answer: Answer): CompanyRecord {
    // A plain company answer also clears the person, so an older one can't be sent with a later
    // save.
    if (!isMessage(answer, PersonRecordSchema)) {
      this.#person = undefined;
      return answer;
    }
    this.#person = answer;
    return ensure(answer, "base");
  }
}

/**
 * Fixing the spec here leaves the database as the sole constructor argument, which is the shape
 * PARTY_INFO_BLOCS requires of its classes.
 */
export class CustomerInfoBloc extends PartyInfoBloc {
  constructor(db: PartyRecordSource) {
    super(PARTY_KINDS.customer, db);
  }
}
export class SupplierInfoBloc extends PartyInfoBloc {
  constructor(db: PartyRecordSource) {
    super(PARTY_KINDS.supplier, db);
  }
}
export class PromoterInfoBloc extends PartyInfoBloc {
  constructor(db: PartyRecordSource) {
    super(PARTY_KINDS.promoter, db);
  }
}
export class SalesRepInfoBloc extends PartyInfoBloc {
  constructor(db: PartyRecordSource) {
    super(PARTY_KINDS.salesRep, db);
  }
}

/** A class per kind: a tab finds its holder by class, and nested windows of other kinds keep theirs. */
export const PARTY_INFO_BLOCS: Readonly<Record<PartyKindKey, new (db: PartyRecordSource) => PartyInfoBloc>> =
  {
    customer: CustomerInfoBloc,
    supplier: SupplierInfoBloc,
    promoter: PromoterInfoBloc,
    salesRep: SalesRepInfoBloc,
  };
