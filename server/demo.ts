// `npm start`: the test back office on 33001 and the bridge serving the built app, allowed to reach it.
// `--verbose` logs each back-office call.
import { networkInterfaces } from "node:os";
import QRCode from "qrcode";
import { DEMO_USER } from "./backoffice/fixtures/demo-user.js";
import { startBackOffice } from "./backoffice/server.js";
import { readBridgeOptions } from "./bridge/cli-options.js";
import { startBridgeServer } from "./bridge/main.js";
import { appAddresses, demoBanner } from "./demo-banner.js";

const BACK_OFFICE_PORT = 33001;
const BACK_OFFICE_HOST = "127.0.0.1";

const args = process.argv.slice(2).filter((arg) => arg !== "--verbose");
/**
 * True when the filter removed something: with `--verbose --port=9000`, one argument is left of
 * two.
 */
const verbose = args.length < process.argv.length - 2;
/**
 * Started before the bridge, because the allow list and the server code need the port it really
 * got.
 */
const backOffice = await startBackOffice({ host: BACK_OFFICE_HOST, port: BACK_OFFICE_PORT, log: verbose });
const target = `${BACK_OFFICE_HOST}:${backOffice.port}`;
const options = readBridgeOptions(args, process.env);
// Added to the targets already allowed, so those given by the user stay in force.
options.allow = [...options.allow, target];
options.demoServerHost ??= BACK_OFFICE_HOST;
/**
 * Recognises `--port 9000`, `--port=9000` and a non-empty PORT variable. A port chosen this way
 * must not be swapped silently for another.
 */
const portGiven =
  args.some((arg) => arg === "--port" || arg.startsWith("--port=")) || Boolean(process.env.PORT);

let bridge: Awaited<ReturnType<typeof startBridgeServer>>;
try {
  bridge = await startBridgeServer(options);
} catch (error) {
  // Without a given port, a taken default falls back to any free one.
  if (portGiven || (error as NodeJS.ErrnoException).code !== "EADDRINUSE") throw error;
  // Port 0 asks the system for a free port. Any other failure, or a taken port the user chose, is
  // thrown on and ends the start.
  bridge = await startBridgeServer({ ...options, port: 0 });
}

const serverCode = JSON.stringify({
  hostName: BACK_OFFICE_HOST,
  portNo: backOffice.port,
  masterDB: "Pharmacy.sqlite3db",
  transDB: "Pharmacy.sqlite3db-transactions",
});
const scheme = options.cert ? "https" : "http";
// Uses `bridge.port`, not the port from the options, since the fallback may have changed it.
console.log(
  demoBanner({
    addresses: appAddresses(scheme, options.host, bridge.port, networkInterfaces()),
    secure: Boolean(options.cert),
    backOffice: target,
    user: DEMO_USER.code,
    password: DEMO_USER.password,
    serverCode,
  }),
);
// Encodes the same text the banner prints, so scanning and reading give identical settings.
console.log(await QRCode.toString(serverCode, { type: "terminal", small: true }));
console.log("Press Ctrl+C to stop.");
