import type { BridgeResponse } from "./http-types.js";

export const GRPC_WEB_CONTENT_TYPE = "application/grpc-web+proto";

/** gRPC status codes the bridge itself answers with. */
export const Status = {
  unknown: 2,
  permissionDenied: 7,
  resourceExhausted: 8,
  unimplemented: 12,
  internal: 13,
  unavailable: 14,
  unauthenticated: 16,
} as const;

/** The standard mapping of an HTTP status that is not 200 to a gRPC status. */
export function grpcStatusForHttp(httpStatus: number): number {
  switch (httpStatus) {
    case 400:
      return Status.internal;
    case 401:
      return Status.unauthenticated;
    case 403:
      return Status.permissionDenied;
    case 404:
      return Status.unimplemented;
    case 429:
    case 502:
    case 503:
    case 504:
      return Status.unavailable;
    default:
      return Status.unknown;
  }
}

/** grpc-message is percent-encoded on the wire. */
export function encodeGrpcMessage(message: string): string {
  return encodeURIComponent(message);
}

/** Answers a call with status and message only (HTTP 200, trailers-only). */
export function sendTrailersOnly(res: BridgeResponse, code: number, message: string): void {
  if (res.headersSent) return;
  res.writeHead(200, {
    "content-type": GRPC_WEB_CONTENT_TYPE,
    "grpc-status": String(code),
    "grpc-message": encodeGrpcMessage(message),
  });
  res.end();
}
