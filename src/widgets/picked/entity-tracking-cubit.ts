import { create } from "@bufbuild/protobuf";
import { type EntityRecord, EntityRecordSchema } from "../../gen/krel/header_pb.js";
import { Cubit, Fields } from "../../platform/bloc/index.js";

/** The entity an open record window shows, returned when the window closes. */
export class EntityTrackingState extends Fields {
  constructor(
    readonly tracked: boolean,
    readonly entity: EntityRecord,
  ) {
    super();
  }

  /** How every record window starts: nothing tracked yet. */
  static untracked(): EntityTrackingState {
    return new EntityTrackingState(false, create(EntityRecordSchema));
  }
}

export class EntityTrackkingCubit extends Cubit<EntityTrackingState> {
  /** Announces twice, so that setting the record already held is still a change. */
  set(entity: EntityRecord): void {
    this.emit(new EntityTrackingState(false, this.state.entity));
    this.emit(new EntityTrackingState(true, entity));
  }
}
