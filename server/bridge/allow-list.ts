/** The upstreams the bridge may forward to; any other target is refused before any connection. */
export class AllowList {
  private readonly entries: Set<string>;

  constructor(targets: Iterable<string>) {
    this.entries = new Set();
    for (const target of targets) {
      const parsed = parseTarget(target);
      this.entries.add(key(parsed.host, parsed.port));
    }
  }

  allows(host: string, port: number): boolean {
    return this.entries.has(key(host, port));
  }

  get size(): number {
    return this.entries.size;
  }
}

function key(host: string, port: number): string {
  return `${host.toLowerCase()}:${port}`;
}

/** "host:port", with an IPv6 host in brackets ("[::1]:33001"). */
export function parseTarget(target: string): { host: string; port: number } {
  const match = /^(?:\[([^\]]+)\]|([^:]+)):(\d{1,5})$/.exec(target.trim());
  const port = Number(match?.[3]);
  const host = match?.[1] ?? match?.[2];
  if (!host || !Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`not a host:port target: ${target}`);
  }
  return { host, port };
}
