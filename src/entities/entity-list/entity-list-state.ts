import { create } from "@bufbuild/protobuf";
import { type ReturnData, ReturnDataSchema } from "../../gen/krel/query_pb.js";
import type { Equatable } from "../../platform/bloc/index.js";

export const EntityListStateStatus = {
  uninitialized: "uninitialized",
  initialized: "initialized",
  loading: "loading",
  loaded: "loaded",
  appended: "appended",
  error: "error",
  refreshController: "refreshController",
} as const;
export type EntityListStateStatus = (typeof EntityListStateStatus)[keyof typeof EntityListStateStatus];

/** What `EntityListWindow` reads of any list holder's state. */
export interface EntityListStateBase {
  readonly status: EntityListStateStatus;
  readonly error: string;
  readonly result: ReturnData;
  readonly searchTerm: string;
  readonly hasReachMax: boolean;
  readonly isLoading: boolean;
  readonly isError: boolean;
  readonly isLoaded: boolean;
  readonly isAdded: boolean;
}

interface EntityListFields {
  readonly status: EntityListStateStatus;
  readonly error: string;
  readonly result: ReturnData;
  readonly noOfRecord: number;
  readonly hasReachMax: boolean;
  readonly searchTerm: string;
  readonly ops: string;
  readonly sessionKey: string;
}

type EntityListChanges = Partial<Omit<EntityListFields, "status" | "sessionKey">>;

export class EntityListState implements Equatable, EntityListStateBase, EntityListFields {
  readonly status: EntityListStateStatus;
  readonly error: string;
  readonly result: ReturnData;
  readonly noOfRecord: number;
  readonly hasReachMax: boolean;
  readonly searchTerm: string;
  readonly ops: string;
  readonly sessionKey: string;

  constructor(fields: EntityListFields) {
    this.status = fields.status;
    this.error = fields.error;
    this.result = fields.result;
    this.noOfRecord = fields.noOfRecord;
    this.hasReachMax = fields.hasReachMax;
    this.searchTerm = fields.searchTerm;
    this.ops = fields.ops;
    this.sessionKey = fields.sessionKey;
  }

  static start(sessionKey: string, ops: string, search: string): EntityListState {
    return new EntityListState({
      status: EntityListStateStatus.initialized,
      error: "",
      result: create(ReturnDataSchema),
      noOfRecord: 0,
      hasReachMax: true,
      searchTerm: search,
      ops,
      sessionKey,
    });
  }

  copyWith(status: EntityListStateStatus, changes: EntityListChanges = {}): EntityListState {
    return new EntityListState({ ...this, ...changes, status });
  }

  /** The rows of one more page after the ones held; the held answer is not changed. */
  appendResult(hasReachMax: boolean, newRows: number, answer: ReturnData): EntityListState {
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
      this.ops,
      this.sessionKey,
    ];
  }
}
