/*
 * Checks how readBridgeOptions builds its names list: flag values come first in the order given,
 * then the environment's entries, trimmed and with the blank one between two commas dropped.
 */
import { describe, expect, it } from "vitest";
import { readBridgeOptions } from "./cli-options.js";

describe("bridge options", () => {
  it("takes names from repeated --name flags and the comma-separated KREL_BRIDGE_NAMES", () => {
    const options = readBridgeOptions(["--name", "till.example", "--name=pos.example"], {
      KREL_BRIDGE_NAMES: " krel.example ,, shop.example",
    });
    expect(options.names).toEqual(["till.example", "pos.example", "krel.example", "shop.example"]);
  });

  it("has no further names unless given", () => {
    expect(readBridgeOptions([], {}).names).toEqual([]);
  });
});
