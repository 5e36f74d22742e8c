/*
 * Turns failures into Connect errors with a fitting status code. The helpers return the error and
 * leave the `throw` to the caller, except requestId, which throws by itself.
 */
import { Code, ConnectError } from "@connectrpc/connect";
import { parseId } from "../../src/data/formats/parse-number.js";

export function invalid(message: string): ConnectError {
  return new ConnectError(message, Code.InvalidArgument);
}

export function notFound(what: string): ConnectError {
  return new ConnectError(`${what} not found`, Code.NotFound);
}

export function inUse(): ConnectError {
  return new ConnectError("record in use", Code.FailedPrecondition);
}

/** The id of a request; "" reads as 0, which names no record. */
export function requestId(text: string, what: string): number {
  try {
    return parseId(text.trim());
  } catch {
    // Replaces whatever parseId threw and quotes the text as it was received, before trimming.
    throw invalid(`invalid ${what} id "${text}"`);
  }
}
