import { create } from "@bufbuild/protobuf";
import { type TypeRecordList, TypeRecordListSchema } from "../gen/krel/header_pb.js";
import { Fields } from "../platform/bloc/index.js";

export const PriceCategoryStateStatus = {
  initial: "initial",
  loading: "loading",
  loaded: "loaded",
  error: "error",
} as const;

export type PriceCategoryStateStatus =
  (typeof PriceCategoryStateStatus)[keyof typeof PriceCategoryStateStatus];

export interface PriceCategoryChanges {
  readonly data?: TypeRecordList;
  readonly error?: string;
  readonly status?: PriceCategoryStateStatus;
}

/** The price categories of the outlet, in the order the server sent them. */
export class PriceCategoryState extends Fields {
  constructor(
    readonly data: TypeRecordList = create(TypeRecordListSchema),
    readonly error = "",
    readonly status: PriceCategoryStateStatus = PriceCategoryStateStatus.initial,
  ) {
    super();
  }

  /** Keeps every field not given, the error text included. */
  copyWith(changes: PriceCategoryChanges): PriceCategoryState {
    return this.copy<PriceCategoryState>(changes);
  }
}
