// `npm start`: the test back office on 33001 and the bridge serving the built app, allowed to reach it.
import QRCode from "qrcode";
import { DEMO_USER } from "./backoffice/fixtures/demo-user.js";
import { startBackOffice } from "./backoffice/server.js";
import { readBridgeOptions } from "./bridge/cli-options.js";
import { startBridgeServer } from "./bridge/main.js";

const BACK_OFFICE_PORT = 33001;
const BACK_OFFICE_HOST = "127.0.0.1";

const backOffice = await startBackOffice({ host: BACK_OFFICE_HOST, port: BACK_OFFICE_PORT, log: true });
const target = `${BACK_OFFICE_HOST}:${backOffice.port}`;
const args = process.argv.slice(2);
const options = readBridgeOptions(args, process.env);
options.allow = [...options.allow, target];
options.demoServerHost ??= BACK_OFFICE_HOST;
const portGiven =
  args.some((arg) => arg === "--port" || arg.startsWith("--port=")) || Boolean(process.env.PORT);

let bridge: Awaited<ReturnType<typeof startBridgeServer>>;
try {
  bridge = await startBridgeServer(options);
} catch (error) {
  // Without a given port, a taken default falls back to any free one.
  if (portGiven || (error as NodeJS.ErrnoException).code !== "EADDRINUSE") throw error;
  bridge = await startBridgeServer({ ...options, port: 0 });
}

const serverCode = JSON.stringify({
  hostName: BACK_OFFICE_HOST,
  portNo: backOffice.port,
  masterDB: "Pharmacy.sqlite3db",
  transDB: "Pharmacy.sqlite3db-transactions",
});
const scheme = options.cert ? "https" : "http";
console.log(`
KREL Mobile demo
  App:          ${scheme}://localhost:${bridge.port}/
  Back office:  ${target} (test data, in memory)
  Demo user:    ${DEMO_USER.code}   password: ${DEMO_USER.password}
  Server code:  ${serverCode}
`);
console.log(await QRCode.toString(serverCode, { type: "terminal", small: true }));
console.log("Press Ctrl+C to stop.");
