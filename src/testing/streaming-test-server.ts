/*
 * Answers the Config and Sales streaming calls through a Connect router transport that runs in
 * process, so no port is opened. Each server function returns a generated client beside the arrays
 * its handlers fill with requests. A handler notes the request, then starts a fresh pass over the
 * one answer, so repeated calls get the same chunks.
 */
import { create } from "@bufbuild/protobuf";
import { type Client, type ConnectError, createClient, createRouterTransport } from "@connectrpc/connect";
import { type BinaryData, BinaryDataSchema } from "../gen/krel/binary_data_pb.js";
import type { GetFileParameter, MenuActionParam, RequestInfoRecord } from "../gen/krel/query_pb.js";
import { Config, Sales } from "../gen/krel/services_pb.js";

/** What a test server streams back: the chunks in order, then the failure if one is given. */
export interface StreamedAnswer {
  chunks: readonly Uint8Array[];
  failure?: ConnectError;
}

/**
 * The failure is thrown after the last chunk, so a reader has already taken in partial data when
 * the error arrives.
 */
async function* stream({ chunks, failure }: StreamedAnswer): AsyncGenerator<BinaryData> {
  for (const data of chunks) yield create(BinaryDataSchema, { data });
  if (failure) throw failure;
}

/** Cuts bytes into `count` chunks of nearly equal length. */
export function split(bytes: Uint8Array, count: number): Uint8Array[] {
  // Rounded up so that the pieces cover all bytes: 10 bytes in 4 give 3, 3, 3 and 1, while 5 bytes
  // in 4 give 2, 2, 1 and an empty one.
  const size = Math.ceil(bytes.length / count);
  return Array.from({ length: count }, (_, i) => bytes.subarray(i * size, (i + 1) * size));
}

export function configServer(answer: StreamedAnswer) {
  const downloads: GetFileParameter[] = [];
  const runs: MenuActionParam[] = [];
  const transport = createRouterTransport(({ service }) => {
    service(Config, {
      downloadFile: (request) => {
        downloads.push(request);
        return stream(answer);
      },
      runServerSideCommand: (request) => {
        runs.push(request);
        return stream(answer);
      },
    });
  });
  const client: Client<typeof Config> = createClient(Config, transport);
  return { client, downloads, runs };
}

export function salesServer(answer: StreamedAnswer) {
  const requests: RequestInfoRecord[] = [];
  const transport = createRouterTransport(({ service }) => {
    service(Sales, {
      getSalesSummary: (request) => {
        requests.push(request);
        return stream(answer);
      },
    });
  });
  const client: Client<typeof Sales> = createClient(Sales, transport);
  return { client, requests };
}
