import { ConnectError } from "@connectrpc/connect";
import { grpcErrorText } from "./grpc-error-text.js";

/** A failed call as a holder's error state carries it: a status error in its full text form. */
export function failureText(error: unknown): string {
  if (error instanceof ConnectError) return grpcErrorText(error);
  return error instanceof Error ? error.message : String(error);
}

/** A failed logout: a status error by its message alone. */
export function failureMessage(error: unknown): string {
  if (error instanceof ConnectError) return error.rawMessage;
  return error instanceof Error ? error.message : String(error);
}
