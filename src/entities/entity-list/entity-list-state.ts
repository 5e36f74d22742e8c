/*
 * Extends the shared paged list state with the command word and session key of one list, and
 * builds the state a list starts from.
 */
import { create } from "@bufbuild/protobuf";
import { ReturnDataSchema } from "../../gen/krel/query_pb.js";
import { EntityListStateStatus, type PagedListFields, PagedListState } from "./paged-list-state.js";

export { type EntityListStateBase, EntityListStateStatus } from "./paged-list-state.js";

interface EntityListFields extends PagedListFields {
  readonly ops: string;
}

export class EntityListState extends PagedListState<EntityListFields, EntityListState> {
  readonly ops: string;
  /**
   * The key the list was started with; EntityListBloc searches with the key of the event instead.
   */
  readonly sessionKey: string;

  constructor(fields: EntityListFields) {
    super(fields);
    this.ops = fields.ops;
    this.sessionKey = fields.sessionKey;
  }

  static start(sessionKey: string, ops: string, search: string): EntityListState {
    // hasReachMax starts true, so a next page event before the first answer returns without a
    // call.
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
}
