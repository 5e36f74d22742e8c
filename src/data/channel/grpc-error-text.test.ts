/*
 * Pins the whole text `grpcErrorText` builds, since each case compares the complete string. The
 * cases vary the code's name, the details, the trailers and the kind of error passed in.
 */
import { Code, ConnectError } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import { StringDataSchema } from "../../gen/krel/header_pb.js";
import { grpcErrorText } from "./grpc-error-text.js";

describe("grpcErrorText", () => {
  it.each([
    {
      name: "a known code, with the raw message rather than the prefixed one",
      error: new ConnectError("Error connecting: connect ECONNREFUSED 127.0.0.1:1", Code.Unavailable),
      text:
        "gRPC Error (code: 14, codeName: UNAVAILABLE, message: Error connecting: connect ECONNREFUSED 127.0.0.1:1, " +
        "details: [], rawResponse: null, trailers: {})",
    },
    {
      name: "connect's Canceled under gRPC's spelling",
      error: new ConnectError("stop", Code.Canceled),
      text: "gRPC Error (code: 1, codeName: CANCELLED, message: stop, details: [], rawResponse: null, trailers: {})",
    },
    {
      name: "a code outside the standard list",
      error: new ConnectError("odd", 99 as Code),
      text: "gRPC Error (code: 99, codeName: UNKNOWN, message: odd, details: [], rawResponse: null, trailers: {})",
    },
    {
      name: "details by type name and trailers without the status pair",
      error: (() => {
        // The status pair is in the metadata only to be left out of the trailers. Code and message
        // come from the error's own fields, because `sentStatus` turns to the metadata only for an
        // Internal error with connect's "invalid grpc-status" text.
        const e = new ConnectError(
          "no such item",
          Code.NotFound,
          { "grpc-status": "5", "grpc-message": "no%20such%20item", "x-a": "1", "x-b": "two" },
          [{ desc: StringDataSchema, value: { string: "x" } }],
        );
        // A received detail has a `type` string where an outgoing one has `desc`; with one of
        // each, both ways of finding the type name run.
        e.details.push({ type: "google.rpc.DebugInfo", value: new Uint8Array() });
        return e;
      })(),
      text:
        "gRPC Error (code: 5, codeName: NOT_FOUND, message: no such item, " +
        "details: [KREL.StringData, google.rpc.DebugInfo], rawResponse: null, trailers: {x-a: 1, x-b: two})",
    },
    {
      name: "a plain Error as UNKNOWN",
      error: new Error("boom"),
      text: "gRPC Error (code: 2, codeName: UNKNOWN, message: boom, details: [], rawResponse: null, trailers: {})",
    },
  ])("$name", ({ error, text }) => {
    expect(grpcErrorText(error)).toBe(text);
  });
});
