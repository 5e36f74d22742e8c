import { create } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import type { BinaryData } from "../../gen/krel/binary_data_pb.js";
import { wpObjectSchema } from "../../gen/krel/header_pb.js";
import { type MenuActionParam, RequestInfoRecordSchema } from "../../gen/krel/query_pb.js";
import type { Config, Sales } from "../../gen/krel/services_pb.js";
import { dateFormat2 } from "../formats/date-format.js";
import type { DateTime } from "../formats/date-time.js";
import { ensureHeader } from "../records/record.js";
import type { SessionKey } from "../session-key.js";
import { type FileStore, safeFileComponent } from "./file-store.js";

/**
 * Writes a streamed file. The file is opened before the call starts, so an unavailable folder fails
 * without a request; a broken stream leaves what arrived in the file.
 */
async function streamToFile(
  store: FileStore,
  name: string,
  call: () => AsyncIterable<BinaryData>,
): Promise<string> {
  const sink = await store.openForWrite(name);
  try {
    for await (const chunk of call()) await sink.append(chunk.data);
  } catch (error) {
    await sink.abort();
    throw error;
  }
  return sink.close();
}

/** Runs a menu report and returns the path of its PDF file. */
export function executeReportToFile(
  client: Client<typeof Config>,
  action: MenuActionParam,
  key: SessionKey,
  store: FileStore,
): Promise<string> {
  const header = ensureHeader(action);
  header.sessionKey = key;
  header.ops = "execute";
  const name = `report_${safeFileComponent(action.name)}.pdf`;
  return streamToFile(store, name, () => client.runServerSideCommand(action));
}

/** Produces the daily sales summary over from..to and returns the path of its PDF file. */
export function getClosingReportToFile(
  client: Client<typeof Sales>,
  from: DateTime,
  salesTypeId: string,
  key: SessionKey,
  to: DateTime,
  store: FileStore,
): Promise<string> {
  const request = create(RequestInfoRecordSchema, {
    base: create(wpObjectSchema, { ops: "select", sessionKey: key }),
    question: "salessummary-pdf",
    answer: salesTypeId,
    fromDate: from.toTimestamp(),
    toDate: to.toTimestamp(),
  });
  // The file is named by the calendar dates in universal time, whatever the device's zone.
  const name = `dailyreport_${dateFormat2.format(from.toUtc())}_to_${dateFormat2.format(to.toUtc())}.pdf`;
  return streamToFile(store, name, () => client.getSalesSummary(request));
}
