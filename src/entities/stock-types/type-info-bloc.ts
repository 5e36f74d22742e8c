/*
 * Holds the state of one stock type as it is fetched, created or saved. Each request event passes
 * through Loading and ends in either WithData or Error, while Init goes straight back to Initial.
 * Creating and saving use the same server call and differ in how the record is prepared.
 */
import { create } from "@bufbuild/protobuf";
import { failureText } from "../../data/channel/failure-text.js";
import { initLexicon } from "../../data/extensions/builders.js";
import { ensure, ensureHeader } from "../../data/records/record.js";
import type { SessionKey } from "../../data/session-key.js";
import type { ConfigDS } from "../../data/wrappers/config-ds.js";
import { type TypeRecord, TypeRecordSchema } from "../../gen/krel/header_pb.js";
import { Bloc, type Emitter, Fields } from "../../platform/bloc/index.js";

/**
 * Initial and Loading carry no data of their own, so readers tell the states apart with
 * instanceof, not by their fields.
 */
export abstract class TypeInfoState extends Fields {}
export class TypeInfoStateInitial extends TypeInfoState {}
export class TypeInfoStateLoading extends TypeInfoState {}
export class TypeInfoStateWithData extends TypeInfoState {
  constructor(readonly data: TypeRecord) {
    super();
  }
}
export class TypeInfoStateError extends TypeInfoState {
  constructor(readonly error: string) {
    super();
  }
}

export abstract class TypeInfoEvent extends Fields {}
export class TypeInfoEventInit extends TypeInfoEvent {}
export class TypeInfoEventGet extends TypeInfoEvent {
  constructor(
    readonly id: string,
    readonly sessionKey: SessionKey,
  ) {
    super();
  }
}
export class TypeInfoEventNew extends TypeInfoEvent {
  constructor(
    readonly parentId: string,
    readonly name: string,
    readonly sessionKey: SessionKey,
  ) {
    super();
  }
}
export class TypeInfoEventSave extends TypeInfoEvent {
  constructor(
    readonly id: string,
    readonly parentId: string,
    readonly sessionKey: SessionKey,
    readonly data: TypeRecord,
  ) {
    super();
  }
}

/**
 * Narrowed to the two calls used here, so a plain object with both functions can stand in for the
 * database service.
 */
export interface TypeRecordSource {
  readonly config: Pick<ConfigDS, "getTypeRecord" | "setTypeRecord">;
}

/** The one type an information tab shows, created or saved through the server. */
export class TypeInfoBloc extends Bloc<TypeInfoEvent, TypeInfoState> {
  constructor(private readonly db: TypeRecordSource) {
    super(new TypeInfoStateInitial());
    this.on(TypeInfoEventInit, (_event, emit) => emit(new TypeInfoStateInitial()));
    this.on(TypeInfoEventGet, (event, emit) =>
      this.#answer(emit, () => this.db.config.getTypeRecord(event.id, event.sessionKey)),
    );
    this.on(TypeInfoEventNew, (event, emit) =>
      this.#answer(emit, () => {
        // No id is passed for a new type; the id shown afterwards is the one in the server's
        // answer.
        const base = initLexicon({
          name: event.name,
          sessionKey: event.sessionKey,
          parentId: event.parentId,
        });
        return this.db.config.setTypeRecord(create(TypeRecordSchema, { base }), event.sessionKey);
      }),
    );
    this.on(TypeInfoEventSave, (event, emit) =>
      this.#answer(emit, () => {
        // Changes the record in the event itself, not a copy. The id, parent and session key are
        // written before the call, so they stay on the caller's record even when the request
        // fails.
        const base = ensure(event.data, "base");
        base.id = event.id;
        base.parentId = event.parentId;
        ensureHeader(base).sessionKey = event.sessionKey;
        return this.db.config.setTypeRecord(event.data, event.sessionKey);
      }),
    );
  }

  /**
   * Takes the request as a function so that it starts after Loading is announced and inside the
   * try. An exception thrown while the record is being prepared then ends in the Error state too,
   * just like a rejected call.
   */
  async #answer(emit: Emitter<TypeInfoState>, request: () => Promise<TypeRecord>): Promise<void> {
    emit(new TypeInfoStateLoading());
    try {
      // The state keeps what the server returned, not the record that was sent.
      emit(new TypeInfoStateWithData(await request()));
    } catch (error) {
      emit(new TypeInfoStateError(failureText(error)));
    }
  }
}
