import { create } from "@bufbuild/protobuf";
import { type ReturnData, ReturnDataSchema } from "../../gen/krel/query_pb.js";
import { assignFields, Fields } from "../../platform/bloc/index.js";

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
  extends Fields
  implements EntityListStateBase, PagedListFields
{
  readonly status!: EntityListStateStatus;
  readonly error!: string;
  readonly result!: ReturnData;
  readonly noOfRecord!: number;
  readonly hasReachMax!: boolean;
  readonly searchTerm!: string;
  // Declared by each kind after its own field, so that the fields keep their documented order.
  abstract readonly sessionKey: string;

  constructor(fields: F) {
    super();
    assignFields<PagedListFields>(this, fields);
  }

  copyWith(status: EntityListStateStatus, changes: Partial<Omit<F, "status" | "sessionKey">> = {}): S {
    return (this as unknown as S).copy<S>({ ...changes, status } as Partial<S>);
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
}
