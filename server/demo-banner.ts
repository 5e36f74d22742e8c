/*
 * Works out the URLs at which the app can be opened and lays out the demo's start-up text. Both
 * functions only compute from their arguments: the caller passes in the network interfaces and
 * prints the result. The order of the addresses links them, since the banner treats the first as
 * the main one.
 */
import type { NetworkInterfaceInfo } from "node:os";

export type Interfaces = NodeJS.Dict<NetworkInterfaceInfo[]>;

const WILDCARD = new Set(["0.0.0.0", "::", ""]);
const LOOPBACK = /^(localhost|127\.\d+\.\d+\.\d+|::1)$/;

/** Where the app can be opened: localhost, and each LAN address when the bridge listens on all of them. */
export function appAddresses(
  scheme: string,
  listenHost: string,
  port: number,
  interfaces: Interfaces,
): string[] {
  const url = (host: string) => `${scheme}://${host}:${port}/`;
  if (!WILDCARD.has(listenHost)) return [url(LOOPBACK.test(listenHost) ? "localhost" : listenHost)];
  // IPv6 and internal entries are dropped; an interface without entries counts as an empty list.
  const lan = Object.values(interfaces)
    .flatMap((entries) => entries ?? [])
    .filter((entry) => entry.family === "IPv4" && !entry.internal)
    .map((entry) => url(entry.address));
  return [url("localhost"), ...lan];
}

export interface DemoFacts {
  addresses: readonly string[];
  secure: boolean;
  backOffice: string;
  user: string;
  password: string;
  serverCode: string;
}

/** What `npm start` prints above the server code's QR code. */
export function demoBanner(facts: DemoFacts): string {
  // The first address gets the "App" line and the rest are marked as reachable from this network.
  // An empty list leaves that line blank.
  const [first = "", ...others] = facts.addresses;
  const phones = facts.secure
    ? "open an https address above and scan the server code below"
    : "the camera needs HTTPS: start with --cert cert.pem --key key.pem, then scan the code below";
  return [
    "",
    "KREL Mobile demo",
    `  App:          ${first}`,
    ...others.map((address) => `                ${address}  (from this network)`),
    `  Phones:       ${phones}`,
    '  Laptops:      no camera needed: open the menu, choose "Demo Online", then log in as below',
    `  Back office:  ${facts.backOffice} (test data, in memory)`,
    `  Demo user:    ${facts.user}   password: ${facts.password}`,
    `  Server code:  ${facts.serverCode}`,
    "",
  ].join("\n");
}
