// The browser tests' server: the test back office, its control endpoint, and the bridge serving the
// test build (the app plus test-only pages).
import { parseArgs } from "node:util";
import { startControlEndpoint } from "../../../server/backoffice/control-http.js";
import { startBackOffice } from "../../../server/backoffice/server.js";
import { DEFAULT_BODY_LIMIT } from "../../../server/bridge/bridge-server.js";
import { startBridgeServer } from "../../../server/bridge/main.js";

/**
 * Parsing is strict by default, so an unknown flag throws. Only `dist` has a default.
 */
const { values } = parseArgs({
  options: {
    port: { type: "string" },
    "backoffice-port": { type: "string" },
    "control-port": { type: "string" },
    "dead-port": { type: "string" },
    dist: { type: "string", default: "dist-e2e" },
  },
});
/**
 * Takes digits only: "50051" becomes 50051, while a missing flag, "" or "-1" throws with the
 * flag's name.
 */
const port = (name: string, text: string | undefined) => {
  if (!text || !/^\d+$/.test(text)) throw new Error(`--${name} must be a port number`);
  return Number(text);
};

/**
 * Has to start first: the control endpoint drives its `control` object, and the bridge's allow
 * list needs its `port`.
 */
const backOffice = await startBackOffice({
  port: port("backoffice-port", values["backoffice-port"]),
  log: (line) => console.log(`[back office] ${line}`),
});
await startControlEndpoint(backOffice.control, port("control-port", values["control-port"]));
/**
 * The bridge may reach two loopback targets: the back office above and the dead port, on which
 * this script starts nothing.
 */
const bridge = await startBridgeServer({
  allow: [`127.0.0.1:${backOffice.port}`, `127.0.0.1:${port("dead-port", values["dead-port"])}`],
  port: port("port", values.port),
  host: "127.0.0.1",
  dist: values.dist ?? "dist-e2e",
  bodyLimit: DEFAULT_BODY_LIMIT,
  demoServerHost: "127.0.0.1",
  names: [],
});
// Printed only once all three starts have resolved.
console.log(`e2e server: app on http://127.0.0.1:${bridge.port}/, back office on ${backOffice.port}`);
