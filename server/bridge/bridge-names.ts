import { X509Certificate } from "node:crypto";
import { isIP } from "node:net";
import { hostname } from "node:os";

/** The DNS names a certificate is issued for. */
export function certificateNames(cert: string | Buffer): string[] {
  const alt = new X509Certificate(cert).subjectAltName ?? "";
  return alt
    .split(",")
    .map((entry) => entry.trim())
    .filter((entry) => entry.startsWith("DNS:"))
    .map((entry) => entry.slice(4));
}

/** The host of a Host or :authority value, port and brackets dropped; undefined when malformed. */
export function hostOf(authority: string): string | undefined {
  const match = /^(?:\[([0-9A-Fa-f:.]+)\]|([^:[\]@/\s]+))(?::\d*)?$/.exec(authority.trim());
  const host = match?.[1] ?? match?.[2];
  return host?.toLowerCase().replace(/\.$/, "");
}

/**
 * The names the bridge answers to. A page on another name that resolves to this machine (DNS
 * rebinding) would otherwise reach every allowed upstream with the browser's help.
 */
export class BridgeNames {
  private readonly exact = new Set<string>();
  private readonly wildcards: string[] = [];

  constructor(names: Iterable<string>, machine = hostname()) {
    const own = machine.toLowerCase();
    for (const name of ["localhost", own, `${own}.local`, ...names]) {
      const clean = name.trim().toLowerCase().replace(/\.$/, "");
      if (clean.startsWith("*.")) this.wildcards.push(clean.slice(1));
      else if (clean !== "") this.exact.add(clean);
    }
  }

  accepts(authority: string | undefined): boolean {
    const host = authority === undefined ? undefined : hostOf(authority);
    if (host === undefined || host === "") return false;
    if (isIP(host) !== 0 || this.exact.has(host)) return true;
    // "*.example.com" covers one label more, as in a certificate
    return this.wildcards.some(
      (suffix) =>
        host.length > suffix.length && host.endsWith(suffix) && !host.slice(0, -suffix.length).includes("."),
    );
  }
}
