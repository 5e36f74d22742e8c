import { create } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import { type GetFileParameter, GetFileParameterSchema } from "../../gen/krel/query_pb.js";
import type { Config } from "../../gen/krel/services_pb.js";
import type { SessionKey } from "../session-key.js";
import { type MenuDocument, parseMenu } from "./menu-document.js";

// Spreading a whole file into one call would overflow the call stack.
const SLICE = 8192;

/** One character per byte, of the same code: the file is not decoded as UTF-8. */
function bytesToText(bytes: Uint8Array): string {
  let text = "";
  for (let start = 0; start < bytes.length; start += SLICE) {
    text += String.fromCharCode(...bytes.subarray(start, start + SLICE));
  }
  return text;
}

/** Downloads a file from the server and returns its bytes as text. */
export async function getBuffer(
  client: Client<typeof Config>,
  fileParameter: GetFileParameter,
): Promise<string> {
  const parts: string[] = [];
  for await (const chunk of client.downloadFile(fileParameter)) parts.push(bytesToText(chunk.data));
  return parts.join("");
}

export async function getServerSideMenu(
  client: Client<typeof Config>,
  key: SessionKey,
): Promise<MenuDocument> {
  const request = create(GetFileParameterSchema, {
    command: "getfile",
    request: { case: "remoteFileName", value: "script#ServerSideMenu.xml" },
    sessionKey: key,
  });
  return parseMenu(await getBuffer(client, request));
}
