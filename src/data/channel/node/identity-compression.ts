import type { Compression } from "@connectrpc/connect/protocol";

function arrayBacked(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer
    ? new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength)
    : new Uint8Array(bytes);
}

/**
 * "identity" in the accepted encodings: connect-node has no such codec, and the
 * header must name it beside gzip. The bytes pass unchanged.
 */
export const compressionIdentity: Compression = {
  name: "identity",
  compress: async (bytes) => arrayBacked(bytes),
  decompress: async (bytes) => arrayBacked(bytes),
};
