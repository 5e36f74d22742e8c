/*
 * Holds the entity of a picker field: fetched by id, set from a record at hand, or cleared. The
 * three handlers share one `latest` group, so the newest event wins over a request still under
 * way. A failed fetch becomes an empty entity with the status notfound, and the error goes to the
 * log instead of into the state.
 */
import { create } from "@bufbuild/protobuf";
import type { DatabaseService } from "../../data/database-service.js";
import { EntityRecordSchema } from "../../gen/krel/header_pb.js";
import { Bloc } from "../../platform/bloc/index.js";
import { logError } from "../../platform/error-log.js";
import { currentSessionKey, type SessionKeySource } from "../../session/app/index.js";
import {
  type GetEntityEvent,
  GetEntityEventClearEntity,
  GetEntityEventGetEntity,
  GetEntityEventSetEntity,
} from "./get-entity-events.js";
import { GetEntityState, GetEntityStateStatus } from "./get-entity-state.js";

/** The picked entity of one picker field. */
export class GetEntityBloc extends Bloc<GetEntityEvent, GetEntityState> {
  constructor(
    private readonly db: DatabaseService,
    private readonly sessionKey: SessionKeySource,
  ) {
    super(GetEntityState.initial());
    // A late answer to an earlier pick must not overwrite a later pick, set or clear.
    const pick = { latest: "pick" };
    this.on(
      GetEntityEventGetEntity,
      async (event, emit, turn) => {
        try {
          // The key is looked up for each request, so a re-login is picked up without a new bloc.
          const entity = await this.db.config.getEntityRecord(event.id, currentSessionKey(this.sessionKey));
          emit(this.state.copyWith(entity, GetEntityStateStatus.loaded, { opsCode: event.opsCode }));
        } catch (error) {
          // A failure of a replaced pick is dropped before the log, since nobody waits for that
          // entity any more.
          if (turn.isStale()) return;
          logError(error, `GetEntityBloc: no entity ${event.id} (${event.opsCode})`);
          emit(
            this.state.copyWith(create(EntityRecordSchema), GetEntityStateStatus.notfound, {
              opsCode: event.opsCode,
            }),
          );
        }
      },
      pick,
    );
    // Answers at once, yet belongs to the group so that it makes an open request stale. No
    // `opsCode` is passed: the last one stays.
    this.on(
      GetEntityEventSetEntity,
      (event, emit) => emit(this.state.copyWith(event.entity, GetEntityStateStatus.loaded)),
      pick,
    );
    // A clear counts as loaded, which tells it apart from a failed pick holding the same empty
    // entity.
    this.on(
      GetEntityEventClearEntity,
      (_, emit) => emit(this.state.copyWith(create(EntityRecordSchema), GetEntityStateStatus.loaded)),
      pick,
    );
  }
}
