import type { PackingRecord } from "../../gen/krel/header_pb.js";
import { read } from "../records/record.js";

export const PackingRecordExtension = {
  /** The code of the pack's type, the name lines use for the pack. */
  code: (pack: PackingRecord): string => read(pack, "packType").code,
};
