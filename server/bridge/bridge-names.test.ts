/*
 * Checks which Host or :authority values are accepted, using one BridgeNames built from a
 * configured name, the names of a fixture certificate and a machine name. The refused rows are
 * mostly lookalikes that contain an accepted name without being one.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { BridgeNames, certificateNames } from "./bridge-names.js";

const cert = readFileSync(new URL("./fixtures/names-cert.pem", import.meta.url));

describe("the names the bridge answers to", () => {
  // The machine name is passed in so that the table does not depend on where the test runs; the
  // capitals and final dot of "Krel.Example." exercise the normalising.
  const names = new BridgeNames(["Krel.Example.", ...certificateNames(cert)], "pos-box");

  it.each([
    ["localhost:8080", true],
    ["LOCALHOST", true],
    ["127.0.0.1:443", true],
    ["192.168.1.20", true],
    ["[::1]:8080", true],
    ["pos-box", true],
    ["pos-box.local:8443", true],
    ["krel.example", true],
    ["krel.example.:80", true],
    ["krel.test", true],
    ["till.shop.test", true],
    ["evil.example", false],
    ["localhost.evil.example", false],
    ["krel.example.evil.example", false],
    ["a.till.shop.test", false],
    ["shop.test", false],
    ["pos-box.local.evil.example", false],
    ["", false],
    ["::1", false],
    ["krel.example@evil.example", false],
    [undefined, false],
  ])("%s: %s", (authority, accepted) => {
    expect(names.accepts(authority)).toBe(accepted);
  });

  it("reads the DNS names of a certificate, not its IP entries", () => {
    expect(certificateNames(cert)).toEqual(["krel.test", "*.shop.test"]);
  });
});
