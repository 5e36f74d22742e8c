import { create } from "@bufbuild/protobuf";
import { type ReturnData, ReturnDataSchema } from "../../gen/krel/query_pb.js";
import type { Equatable } from "../../platform/bloc/index.js";
import { type EntityListStateBase, EntityListStateStatus } from "../entity-list/index.js";

interface TypeListFields {
  readonly status: EntityListStateStatus;
  readonly error: string;
  readonly result: ReturnData;
  readonly noOfRecord: number;
  readonly hasReachMax: boolean;
  readonly searchTerm: string;
  readonly parentId: string;
  readonly sessionKey: string;
}

type TypeListChanges = Partial<Omit<TypeListFields, "status" | "sessionKey">>;

export class TypeListState implements Equatable, EntityListStateBase, TypeListFields {
  readonly status: EntityListStateStatus;
  readonly error: string;
  readonly result: ReturnData;
  readonly noOfRecord: number;
  readonly hasReachMax: boolean;
  readonly searchTerm: string;
  readonly parentId: string;
  readonly sessionKey: string;

  constructor(fields: TypeListFields) {
    this.status = fields.status;
    this.error = fields.error;
    this.result = fields.result;
    this.noOfRecord = fields.noOfRecord;
    this.hasReachMax = fields.hasReachMax;
    this.searchTerm = fields.searchTerm;
    this.parentId = fields.parentId;
    this.sessionKey = fields.sessionKey;
  }

  static start(sessionKey: string): TypeListState {
    return new TypeListState({
      status: EntityListStateStatus.initialized,
      error: "",
      result: create(ReturnDataSchema),
      noOfRecord: 0,
      hasReachMax: true,
      searchTerm: "",
      parentId: "",
      sessionKey,
    });
  }

  copyWith(status: EntityListStateStatus, changes: TypeListChanges = {}): TypeListState {
    return new TypeListState({ ...this, ...changes, status });
  }

  appendResult(hasReachMax: boolean, newRows: number, answer: ReturnData): TypeListState {
    return this.copyWith(EntityListStateStatus.appended, {
      hasReachMax,
      noOfRecord: this.noOfRecord + newRows,
      result: create(ReturnDataSchema, { row: [...this.result.row, ...answer.row] }),
    });
  }

  get isLoading(): boolean {
    return this.status === EntityListStateStatus.loading;
  }
  get isError(): boolean {
    return this.status === EntityListStateStatus.error;
  }
  get isLoaded(): boolean {
    return this.status === EntityListStateStatus.loaded;
  }
  get isAdded(): boolean {
    return this.status === EntityListStateStatus.appended;
  }

  get props(): readonly unknown[] {
    return [
      this.status,
      this.error,
      this.result,
      this.noOfRecord,
      this.hasReachMax,
      this.searchTerm,
      this.parentId,
      this.sessionKey,
    ];
  }
}
