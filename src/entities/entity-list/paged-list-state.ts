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

/** The fields every searchable list keeps; each kind of list adds the one that scopes its search. */
export interface PagedListFields {
  readonly status: EntityListStateStatus;
  readonly error: string;
  readonly result: ReturnData;
  readonly noOfRecord: number;
  readonly hasReachMax: boolean;
  readonly searchTerm: string;
  readonly sessionKey: string;
}

/** The state of a searchable list of rows: what the entity list and the stock-type list share. */
export abstract class PagedListState<F extends PagedListFields, S extends PagedListState<F, S>>
  implements Equatable, EntityListStateBase, PagedListFields
{
  readonly status: EntityListStateStatus;
  readonly error: string;
  readonly result: ReturnData;
  readonly noOfRecord: number;
  readonly hasReachMax: boolean;
  readonly searchTerm: string;
  readonly sessionKey: string;

  constructor(fields: F) {
    this.status = fields.status;
    this.error = fields.error;
    this.result = fields.result;
    this.noOfRecord = fields.noOfRecord;
    this.hasReachMax = fields.hasReachMax;
    this.searchTerm = fields.searchTerm;
    this.sessionKey = fields.sessionKey;
  }

  /** A state of the same kind with these fields. */
  protected abstract make(fields: F): S;

  /** The kind's own field, compared with the others. */
  protected abstract get scope(): unknown;

  copyWith(status: EntityListStateStatus, changes: Partial<Omit<F, "status" | "sessionKey">> = {}): S {
    return this.make({ ...(this as unknown as F), ...changes, status });
  }

  /** The rows of one more page after the ones held; the held answer is not changed. */
  appendResult(hasReachMax: boolean, newRows: number, answer: ReturnData): S {
    return this.copyWith(EntityListStateStatus.appended, {
      hasReachMax,
      noOfRecord: this.noOfRecord + newRows,
      result: create(ReturnDataSchema, { row: [...this.result.row, ...answer.row] }),
    } as Partial<Omit<F, "status" | "sessionKey">>);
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
      this.scope,
      this.sessionKey,
    ];
  }
}
