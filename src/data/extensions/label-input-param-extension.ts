import type { LabelInputParam } from "../../gen/krel/query_pb.js";
import { headerOf } from "../records/record.js";

export const LabelInputParamExtension = {
  /** The input's running number, kept in the header's option word. */
  option: (param: LabelInputParam): string => headerOf(param).option,
};
