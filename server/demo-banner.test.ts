/*
 * Checks which addresses are offered for a given listen host, and the lines of the banner that
 * depend on addresses and HTTPS. The network interfaces are a fixed table passed in as an
 * argument, so the results do not depend on the machine running the tests.
 */
import type { NetworkInterfaceInfo } from "node:os";
import { describe, expect, it } from "vitest";
import { appAddresses, demoBanner, type Interfaces } from "./demo-banner.js";

/**
 * Only address, family and internal matter to `appAddresses`; the other fields just fill the type.
 */
const entry = (address: string, family: "IPv4" | "IPv6", internal = false) =>
  ({ address, family, internal, netmask: "", mac: "", cidr: null }) as NetworkInterfaceInfo;

/**
 * Both loopback entries and the IPv6 one must be left out of the results, and the two LAN
 * addresses must keep this order.
 */
const interfaces: Interfaces = {
  lo: [entry("127.0.0.1", "IPv4", true), entry("::1", "IPv6", true)],
  eth0: [entry("192.168.1.20", "IPv4"), entry("fe80::1", "IPv6")],
  wlan0: [entry("10.0.0.7", "IPv4")],
};

describe("appAddresses", () => {
  it.each([
    ["0.0.0.0", ["http://localhost:8080/", "http://192.168.1.20:8080/", "http://10.0.0.7:8080/"]],
    ["::", ["http://localhost:8080/", "http://192.168.1.20:8080/", "http://10.0.0.7:8080/"]],
    ["127.0.0.1", ["http://localhost:8080/"]],
    ["192.168.1.20", ["http://192.168.1.20:8080/"]],
  ])("listening on %s", (host, addresses) => {
    expect(appAddresses("http", host, 8080, interfaces)).toEqual(addresses);
  });
});

describe("demoBanner", () => {
  const facts = {
    addresses: ["http://localhost:8080/", "http://192.168.1.20:8080/"],
    backOffice: "127.0.0.1:33001",
    user: "demo",
    password: "secret",
    serverCode: "{}",
  };

  it.each([
    [false, "the camera needs HTTPS: start with --cert cert.pem --key key.pem"],
    [true, "open an https address above"],
  ])("secure %s: tells phones how to reach the camera", (secure, phones) => {
    const banner = demoBanner({ ...facts, secure });
    // The line break right after the address proves that the first one carries no network note.
    expect(banner).toContain("App:          http://localhost:8080/\n");
    expect(banner).toContain("http://192.168.1.20:8080/  (from this network)");
    expect(banner).toContain(`Phones:       ${phones}`);
    expect(banner).toContain('choose "Demo Online"');
  });
});
