// Benchmarks: the same calls direct over h2c and through the bridge, in one run, with their ratios.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { create } from "@bufbuild/protobuf";
import { type Client, createClient, type Transport } from "@connectrpc/connect";
import { createGrpcWebTransport } from "@connectrpc/connect-node";
import { DEMO_USER } from "../server/backoffice/fixtures/demo-user.js";
import { selfSignedCert } from "../server/bridge/test-support.js";
import { createUpstream } from "../src/data/channel/node/index.js";
import { createWebTransport } from "../src/data/channel/web-transport.js";
import { LoginSession } from "../src/data/extensions/login-session.js";
import { UserExtension } from "../src/data/extensions/user-extension.js";
import { UserRecordSchema, VoidSchema } from "../src/gen/krel/header_pb.js";
import { ParameterSchema } from "../src/gen/krel/query_pb.js";
import { Auth, Config, SQL } from "../src/gen/krel/services_pb.js";
import { LoginSessionRecordSchema } from "../src/gen/krel/session_pb.js";
import { sha256Hex } from "../src/session/login/password-digest.js";
import { bigAnswerReport, pausedClientReport } from "./bulk-bench.js";
import { bundleReport } from "./bundle-size.js";
import { startChildServer } from "./child-server.js";
import { runGridBench } from "./grid-bench.js";
import { runItemGridBench } from "./item-grid-bench.js";
import { runPdfBench } from "./pdf-bench.js";
import { now, row, summarise, type Timing } from "./stats.js";
import { runTransactionBench } from "./transaction-bench.js";

// Back office and bridge each run in a process of their own; this one only makes the calls.
const backOffice = await startChildServer(
  "server/backoffice/main.ts",
  ["--port", "0"],
  /on 127\.0\.0\.1:(\d+)/,
);
/**
 * The pattern captures only the digits of the address line, so `address` is a bare port here,
 * while for the bridges it is a whole origin.
 */
const backOfficePort = Number(backOffice.address);
/**
 * Started without --size, so its large answer is the default 64 MiB.
 */
const bulk = await startChildServer("bench/bulk-upstream.ts", [], /on 127\.0\.0\.1:(\d+)/);
const bulkPort = Number(bulk.address);
/**
 * The bridge is told which upstreams it may reach. Their ports are chosen by the system, so both
 * upstreams must be up before this list can be made.
 */
const bridgeArgs = [
  ...["--allow", `127.0.0.1:${backOfficePort}`, "--allow", `127.0.0.1:${bulkPort}`],
  ...["--port", "0", "--host", "127.0.0.1"],
];
const bridge = await startChildServer("server/bridge/main.ts", bridgeArgs, /listening on (http:\/\/[^\s/]+)/);
// Phones reach the bridge over HTTPS with HTTP/2: a second bridge with a certificate made for this run.
const certDir = mkdtempSync(join(tmpdir(), "krel-bench-"));
/**
 * The certificate goes through files because the bridge takes paths on its command line.
 */
const { cert, key } = selfSignedCert();
writeFileSync(join(certDir, "cert.pem"), cert);
writeFileSync(join(certDir, "key.pem"), key);
const secureBridge = await startChildServer(
  "server/bridge/main.ts",
  [...bridgeArgs, "--cert", join(certDir, "cert.pem"), "--key", join(certDir, "key.pem")],
  /listening on (https:\/\/[^\s/]+)/,
);
/**
 * Three ways to the same back office: without a bridge, through the plain HTTP bridge, and through
 * the HTTPS one. Only the route differs, so the ratios measure the bridge.
 */
const direct = createUpstream("127.0.0.1", backOfficePort).transport;
const bridged = createWebTransport("127.0.0.1", backOfficePort, bridge.address);
/**
 * The certificate is self-signed, so Node would refuse the connection with checking on. The
 * target's host and port travel in the path, which the bridge reads to find its upstream.
 */
const securelyBridged = createGrpcWebTransport({
  baseUrl: `${secureBridge.address}/grpc/127.0.0.1/${backOfficePort}`,
  httpVersion: "2",
  useBinaryFormat: true,
  nodeOptions: { rejectUnauthorized: false },
});

/**
 * Opens a session, then logs the demo user in on it. The order is fixed: the login record must
 * carry the key that createSession answers, and the password goes as its SHA-256 hex. A refused
 * call rejects and ends the run.
 */
async function sessionKey(transport: Transport) {
  const auth = createClient(Auth, transport);
  const session = await auth.createSession(
    create(LoginSessionRecordSchema, {
      databaseSelected: { dbName: "Pharmacy.sqlite3db", transactionName: "Pharmacy.sqlite3db-transactions" },
      terminal: { base: { code: "bench" } },
    }),
  );
  const key = LoginSession.getSessionKey(session);
  const user = create(UserRecordSchema, { encryptedPassword: sha256Hex(DEMO_USER.password) });
  UserExtension.setCode(user, DEMO_USER.code);
  UserExtension.setSessionKey(user, key);
  await auth.login(user);
  return key;
}

/**
 * Starts a call only when the one before has answered. The total also covers the small cost of the
 * loop, so it is slightly more than the latencies' sum.
 */
async function sequential(count: number, call: () => Promise<unknown>): Promise<Timing> {
  const latencies: number[] = [];
  const start = now();
  for (let i = 0; i < count; i++) {
    const t = now();
    await call();
    latencies.push(now() - t);
  }
  return summarise(now() - start, latencies);
}

/**
 * Each loop waits for its own calls, so at most `loops` are in flight: 50 loops of 40 make 2,000
 * calls, never more than 50 at once. The total is the elapsed time, far less than the sum of the
 * latencies when calls overlap.
 */
async function concurrent(loops: number, each: number, call: () => Promise<unknown>): Promise<Timing> {
  const latencies: number[] = [];
  const start = now();
  await Promise.all(
    Array.from({ length: loops }, async () => {
      for (let i = 0; i < each; i++) {
        const t = now();
        await call();
        latencies.push(now() - t);
      }
    }),
  );
  return summarise(now() - start, latencies);
}

/**
 * Binds the two timed calls to one transport. The search request is built once and sent again each
 * time, so building it is not timed.
 */
function clients(transport: Transport, key: string) {
  const config: Client<typeof Config> = createClient(Config, transport);
  const sql: Client<typeof SQL> = createClient(SQL, transport);
  const search = create(ParameterSchema, {
    base: { ops: "search", method: "", searchParam: "* ", sessionKey: key },
    commandName: "opsstock",
    limit: 300n,
    offset: 0n,
  });
  return {
    serverDate: () => config.getServerDate(create(VoidSchema)),
    search: async () => {
      const answer = await sql.search(search);
      // Guards the comparison: a short or empty answer would be quick and make the ratio
      // meaningless. The number must equal the `limit` above, which needs a 300-row match in the
      // demo data.
      if (answer.row.length !== 300) throw new Error(`expected 300 rows, got ${answer.row.length}`);
    },
  };
}

/**
 * Follows the plain HTTP bridge only, from before its first call; the HTTPS bridge is a separate
 * process and is not counted.
 */
const memory: string[] = [`before ${(await bridge.rssMiB()).toFixed(1)} MiB`];
/**
 * Each transport logs in for itself, so the two searches run on sessions of their own.
 */
const d = clients(direct, await sessionKey(direct));
const b = clients(bridged, await sessionKey(bridged));
/**
 * No login over HTTPS: only serverDate is timed there, and its request carries no session key.
 */
const h = clients(securelyBridged, "");

// Warm-up: connections open, code paths compiled.
await sequential(300, d.serverDate);
// Each route is warmed by itself, since connections and the bridges' compiled code are not shared
// between them.
await sequential(300, b.serverDate);
await sequential(300, h.serverDate);
await sequential(20, d.search);
await sequential(20, b.search);
memory.push(`after warm-up ${(await bridge.rssMiB()).toFixed(1)} MiB`);

/**
 * The awaits run in written order, so no two loads overlap. Each row times the direct call afresh
 * just before the bridged one, so both sides of a ratio meet similar conditions.
 */
const lines = [
  row(
    "2,000 sequential GetServerDate",
    await sequential(2000, d.serverDate),
    await sequential(2000, b.serverDate),
  ),
  row("200 Search calls, 300 rows each", await sequential(200, d.search), await sequential(200, b.search)),
  row(
    "50 concurrent loops x 40 GetServerDate",
    await concurrent(50, 40, d.serverDate),
    await concurrent(50, 40, b.serverDate),
  ),
  row(
    "2,000 GetServerDate, bridge over HTTPS + HTTP/2",
    await sequential(2000, d.serverDate),
    await sequential(2000, h.serverDate),
  ),
  row(
    "50 loops x 40 GetServerDate, HTTPS + HTTP/2",
    await concurrent(50, 40, d.serverDate),
    await concurrent(50, 40, h.serverDate),
  ),
];
// Read before the bulk reports below, whose 64 MiB answers and stalled stream pass through this
// same bridge and would blur the figure.
memory.push(`end ${(await bridge.rssMiB()).toFixed(1)} MiB`);

console.log("\nBridge against direct h2c (goals: small calls within 1.5x, the 300-row answer within 1.2x)");
for (const line of lines) console.log(`  ${line}`);
console.log(`\nBridge resident memory: ${memory.join(", ")}`);
console.log(await pausedClientReport(bulkPort, bridge));
console.log(await bigAnswerReport(bulkPort, bridge.address));
// Given the bridge's origin, the report also covers what that host really sends, so the bridge
// must still be running.
console.log(await bundleReport(bridge.address));
console.log(await runGridBench());
console.log(await runItemGridBench());
console.log(await runPdfBench());
console.log(await runTransactionBench());

// Each stop waits for its process to exit. The bridges go before the servers they call, and the
// certificate folder is removed only once its bridge has ended.
await secureBridge.stop();
await bridge.stop();
await bulk.stop();
await backOffice.stop();
rmSync(certDir, { recursive: true, force: true });
// Exits outright, since connections still held open by the transports could keep the process
// alive.
process.exit(0);
