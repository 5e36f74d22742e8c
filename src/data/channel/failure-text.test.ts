/*
 * Checks both renderings of a thrown value side by side: they differ for a `ConnectError` and
 * agree for everything else here.
 */
import { Code, ConnectError } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import { failureMessage, failureText } from "./failure-text.js";

describe("failure texts", () => {
  it.each([
    {
      name: "a status error",
      error: new ConnectError("no such type", Code.NotFound),
      text: "gRPC Error (code: 5, codeName: NOT_FOUND, message: no such type, details: [], rawResponse: null, trailers: {})",
      message: "no such type",
    },
    { name: "a plain error", error: new TypeError("boom"), text: "boom", message: "boom" },
    { name: "anything else thrown", error: "down", text: "down", message: "down" },
  ])("$name", ({ error, text, message }) => {
    expect(failureText(error)).toBe(text);
    // `rawMessage` has no code prefix, so the status error gives "no such type" and not
    // "[not_found] no such type".
    expect(failureMessage(error)).toBe(message);
  });
});
