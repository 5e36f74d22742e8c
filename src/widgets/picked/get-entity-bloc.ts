import { create } from "@bufbuild/protobuf";
import type { DatabaseService } from "../../data/database-service.js";
import type { SessionKey } from "../../data/session-key.js";
import { EntityRecordSchema } from "../../gen/krel/header_pb.js";
import { Bloc } from "../../platform/bloc/index.js";
import { logError } from "../../platform/error-log.js";
import {
  type GetEntityEvent,
  GetEntityEventClearEntity,
  GetEntityEventGetEntity,
  GetEntityEventSetEntity,
} from "./get-entity-events.js";
import { GetEntityState, GetEntityStateStatus } from "./get-entity-state.js";

/** Where the current session key is read: the application's holder, or a function. */
export type SessionKeySource = { readonly state: { readonly sessionKey: SessionKey } } | (() => SessionKey);

/** The picked entity of one picker field. */
export class GetEntityBloc extends Bloc<GetEntityEvent, GetEntityState> {
  // Read at each request: a key taken at creation is stale after a re-login or a database change.
  readonly #sessionKey: () => SessionKey;

  constructor(
    private readonly db: DatabaseService,
    sessionKey: SessionKeySource,
  ) {
    super(GetEntityState.initial());
    this.#sessionKey = typeof sessionKey === "function" ? sessionKey : () => sessionKey.state.sessionKey;
    this.on(GetEntityEventGetEntity, async (event, emit) => {
      try {
        const entity = await this.db.config.getEntityRecord(event.id, this.#sessionKey());
        emit(this.state.copyWith(entity, GetEntityStateStatus.loaded, { opsCode: event.opsCode }));
      } catch (error) {
        logError(error, `GetEntityBloc: no entity ${event.id} (${event.opsCode})`);
        emit(
          this.state.copyWith(create(EntityRecordSchema), GetEntityStateStatus.notfound, {
            opsCode: event.opsCode,
          }),
        );
      }
    });
    this.on(GetEntityEventSetEntity, (event, emit) =>
      emit(this.state.copyWith(event.entity, GetEntityStateStatus.loaded)),
    );
    this.on(GetEntityEventClearEntity, (_, emit) =>
      emit(this.state.copyWith(create(EntityRecordSchema), GetEntityStateStatus.loaded)),
    );
  }
}
