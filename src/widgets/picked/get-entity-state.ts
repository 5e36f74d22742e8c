import { create } from "@bufbuild/protobuf";
import { EntityExtension } from "../../data/extensions/entity-extension.js";
import { type EntityRecord, EntityRecordSchema } from "../../gen/krel/header_pb.js";
import { type FieldRules, Fields } from "../../platform/bloc/index.js";

export const GetEntityStateStatus = {
  uninitialized: "uninitialized",
  loaded: "loaded",
  notfound: "notfound",
} as const;

export type GetEntityStateStatus = (typeof GetEntityStateStatus)[keyof typeof GetEntityStateStatus];

/** The entity a picker field shows. */
export class GetEntityState extends Fields {
  static override readonly rules: FieldRules<GetEntityState> = { error: { reset: { to: "" } } };

  constructor(
    readonly status: GetEntityStateStatus,
    readonly entity: EntityRecord,
    /** The kind word given with the last load by id. */
    readonly opsCode: string,
    /** Always "": a failed pick shows an empty field, not a message. */
    readonly error: string,
  ) {
    super();
  }

  static initial(): GetEntityState {
    return new GetEntityState(GetEntityStateStatus.uninitialized, create(EntityRecordSchema), "", "");
  }

  get name(): string {
    return EntityExtension.name(this.entity);
  }

  copyWith(
    entity: EntityRecord,
    status: GetEntityStateStatus,
    { opsCode = this.opsCode } = {},
  ): GetEntityState {
    return this.copy<GetEntityState>({ entity, status, opsCode });
  }
}
