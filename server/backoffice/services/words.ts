import type { Message } from "@bufbuild/protobuf";
import { headerOf } from "../../../src/data/records/record.js";
import { invalid } from "../errors.js";

/** Checks the operation words a request must carry in its header; answers the header's option. */
export function expectWords(record: Message, ops: string, method?: string): string {
  const header = headerOf(record);
  if (header.ops !== ops) throw invalid(`expected ops "${ops}", got "${header.ops}"`);
  if (method !== undefined && header.method !== method) {
    throw invalid(`expected method "${method}", got "${header.method}"`);
  }
  return header.option;
}

export const isLowStockOption = (option: string): boolean => option === "lowstock";
