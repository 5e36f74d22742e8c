/*
 * Gathers the record types of the generated files and the well-known timestamp into one registry,
 * so that code holding only a message's type name, such as the equality and base-chain helpers in
 * record.ts, can get its schema.
 */
import { createRegistry, type DescMessage } from "@bufbuild/protobuf";
import { file_google_protobuf_timestamp } from "@bufbuild/protobuf/wkt";
import { file_krel_binary_data } from "../../gen/krel/binary_data_pb.js";
import { file_krel_header } from "../../gen/krel/header_pb.js";
import { file_krel_history } from "../../gen/krel/history_pb.js";
import { file_krel_query } from "../../gen/krel/query_pb.js";
import { file_krel_services } from "../../gen/krel/services_pb.js";
import { file_krel_session } from "../../gen/krel/session_pb.js";
import { file_krel_transaction } from "../../gen/krel/transaction_pb.js";

/** Every record type of the protocol, looked up by its full name. */
export const recordRegistry = createRegistry(
  file_google_protobuf_timestamp,
  file_krel_header,
  file_krel_session,
  file_krel_query,
  file_krel_transaction,
  file_krel_history,
  file_krel_binary_data,
  file_krel_services,
);

export function schemaOf(typeName: string): DescMessage {
  // The lookup yields undefined for an unregistered name; throwing here names the type and spares
  // callers the check.
  const schema = recordRegistry.getMessage(typeName);
  if (!schema) throw new Error(`unknown record type ${typeName}`);
  return schema;
}
