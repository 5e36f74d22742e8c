import { ConnectError } from "@connectrpc/connect";

/** The standard gRPC status names, indexed by code (connect spells them differently and has no OK). */
const CODE_NAMES = [
  "OK",
  "CANCELLED",
  "UNKNOWN",
  "INVALID_ARGUMENT",
  "DEADLINE_EXCEEDED",
  "NOT_FOUND",
  "ALREADY_EXISTS",
  "PERMISSION_DENIED",
  "RESOURCE_EXHAUSTED",
  "FAILED_PRECONDITION",
  "ABORTED",
  "OUT_OF_RANGE",
  "UNIMPLEMENTED",
  "INTERNAL",
  "UNAVAILABLE",
  "DATA_LOSS",
  "UNAUTHENTICATED",
] as const;

/** Carried in the error's own fields already, so left out of the trailers. */
const STATUS_KEYS = new Set(["grpc-status", "grpc-message"]);

function codeName(code: number): string {
  return CODE_NAMES[code] ?? "UNKNOWN";
}

/** The text of a failed call that the screens show in their error dialogs. */
export function grpcErrorText(error: unknown): string {
  const e = ConnectError.from(error);
  const details = e.details.map((detail) => ("desc" in detail ? detail.desc.typeName : detail.type));
  const trailers: string[] = [];
  e.metadata.forEach((value, key) => {
    if (!STATUS_KEYS.has(key)) trailers.push(`${key}: ${value}`);
  });
  return (
    `gRPC Error (code: ${e.code}, codeName: ${codeName(e.code)}, message: ${e.rawMessage}, ` +
    `details: [${details.join(", ")}], rawResponse: null, trailers: {${trailers.join(", ")}})`
  );
}
