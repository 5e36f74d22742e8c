/*
 * Starts a bridge from parsed options, either for a caller that imports startBridgeServer or as a
 * program of its own. Certificate files are read first, then the server is built, and the promise
 * settles once listening succeeds or fails.
 */
import { readFile } from "node:fs/promises";
import { pathToFileURL } from "node:url";
import { createUpstream } from "../../src/data/channel/node/index.js";
import { type BridgeServer, createBridgeServer } from "./bridge-server.js";
import { type BridgeCliOptions, readBridgeOptions } from "./cli-options.js";

/** Starts the bridge and resolves once it listens. */
export async function startBridgeServer(
  options: BridgeCliOptions,
): Promise<{ server: BridgeServer; port: number }> {
  // Without both paths tls stays undefined. An unreadable file rejects the start before any port
  // is opened.
  const tls =
    options.cert && options.key
      ? { cert: await readFile(options.cert), key: await readFile(options.key) }
      : undefined;
  const server = createBridgeServer({
    allow: options.allow,
    upstreamFactory: (host, port) => createUpstream(host, port).sessionManager,
    distDir: options.dist,
    bodyLimit: options.bodyLimit,
    maxMessage: options.maxMessage,
    maxConnections: options.maxConnections,
    timeouts: options.timeouts,
    names: options.names,
    config: options.demoServerHost ? { demoServerHost: options.demoServerHost } : {},
    tls,
  });
  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as a port already in use, arrives as an event; this turns it into a
    // rejection.
    server.once("error", reject);
    server.listen(options.port, options.host, () => resolve());
  });
  // With port 0 the system picks the port, so the real one is read back.
  const address = server.address();
  return { server, port: typeof address === "object" && address ? address.port : options.port };
}

// True only when this module is the script being run, so importing it starts nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const options = readBridgeOptions(process.argv.slice(2), process.env);
  if (options.allow.length === 0) console.warn("No --allow targets: every gRPC call will be refused.");
  const { port } = await startBridgeServer(options);
  console.log(`Bridge listening on ${options.cert ? "https" : "http"}://${options.host}:${port}/`);
  for (const signal of ["SIGINT", "SIGTERM"] as const) process.once(signal, () => process.exit(0));
}
