/*
 * Extends the shared paged list state with the parent whose types are listed, and supplies the
 * state a list starts from.
 */
import { create } from "@bufbuild/protobuf";
import { ReturnDataSchema } from "../../gen/krel/query_pb.js";
import { EntityListStateStatus, type PagedListFields, PagedListState } from "../entity-list/index.js";

interface TypeListFields extends PagedListFields {
  readonly parentId: string;
}

export class TypeListState extends PagedListState<TypeListFields, TypeListState> {
  readonly parentId: string;
  readonly sessionKey: string;

  constructor(fields: TypeListFields) {
    // The base class gets the whole field set; parent and session key are then also copied to
    // properties of this class.
    super(fields);
    this.parentId = fields.parentId;
    this.sessionKey = fields.sessionKey;
  }

  static start(sessionKey: string): TypeListState {
    // Starts with hasReachMax true, so an empty list that has not been searched offers no next
    // page.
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
}
