import { Code, ConnectError } from "@connectrpc/connect";
import { parseId } from "../formats/parse-number.js";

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

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The status as the server sent it. Connect turns a code outside its list into 13 with a message of
 * its own; the server's number and message are still in the metadata.
 */
function sentStatus(e: ConnectError): { code: number; message: string } {
  const sent = e.metadata.get("grpc-status");
  if (
    e.code === Code.Internal &&
    sent !== null &&
    sent !== "" &&
    e.rawMessage === `invalid grpc-status: ${sent}`
  ) {
    try {
      return { code: parseId(sent), message: decoded(e.metadata.get("grpc-message") ?? "") };
    } catch {
      // Not a number at all: connect's own text says more.
    }
  }
  return { code: e.code, message: e.rawMessage };
}

/** The text of a failed call that the screens show in their error dialogs. */
export function grpcErrorText(error: unknown): string {
  const e = ConnectError.from(error);
  const { code, message } = sentStatus(e);
  const details = e.details.map((detail) => ("desc" in detail ? detail.desc.typeName : detail.type));
  const trailers: string[] = [];
  e.metadata.forEach((value, key) => {
    if (!STATUS_KEYS.has(key)) trailers.push(`${key}: ${value}`);
  });
  return (
    `gRPC Error (code: ${code}, codeName: ${codeName(code)}, message: ${message}, ` +
    `details: [${details.join(", ")}], rawResponse: null, trailers: {${trailers.join(", ")}})`
  );
}
