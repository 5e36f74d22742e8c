/*
 * Runs acceptedCodings over a table of header values, each with the exact ordered list it must
 * give: missing and malformed headers, letter case, weights, refusals, wildcards and ties.
 */
import { describe, expect, it } from "vitest";
import { acceptedCodings } from "./accept-encoding.js";

describe("acceptedCodings", () => {
  it.each([
    [undefined, []],
    ["", []],
    ["identity", []],
    ["gzip, deflate, br, zstd", ["br", "gzip"]],
    ["GZIP", ["gzip"]],
    ["gzip;q=1.0, br;q=0.5", ["gzip", "br"]],
    ["br;q=0, gzip", ["gzip"]],
    ["br; q=0.000, gzip;q=0.001", ["gzip"]],
    ["*", ["br", "gzip"]],
    ["*;q=0.5, gzip", ["gzip", "br"]],
    ["*, br;q=0", ["gzip"]],
    ["br;q=2, gzip;q=abc", []],
  ])("%j takes %j", (header, codings) => {
    expect(acceptedCodings(header)).toEqual(codings);
  });
});
