/*
 * Starts the in-memory test back office from the command-line options and prints where it listens.
 * A control endpoint over the same back office is started when a control port is given, and the
 * stop handler closes that endpoint first.
 */
import { parseArgs } from "node:util";
import { parseId } from "../../src/data/formats/parse-number.js";
import { startControlEndpoint } from "./control-http.js";
import { startBackOffice } from "./server.js";

const DEFAULT_PORT = 33001;

const { values } = parseArgs({
  options: {
    port: { type: "string" },
    host: { type: "string" },
    "control-port": { type: "string" },
    verbose: { type: "boolean" },
  },
});

function portOption(text: string | undefined, fallback: number): number {
  if (text === undefined) return fallback;
  const port = parseId(text);
  // Port 0 passes: the server then takes a free port, so the startup line prints the bound port,
  // not the option.
  if (port < 0 || port > 65_535) throw new Error(`not a port: ${text}`);
  return port;
}

const backOffice = await startBackOffice({
  port: portOption(values.port, DEFAULT_PORT),
  host: values.host,
  log: values.verbose ? (line) => console.log(`${new Date().toISOString()} ${line}`) : undefined,
});
const host = values.host ?? "127.0.0.1";
console.log(`KREL test back office on ${host}:${backOffice.port} (fixture data, in memory)`);

const controlPort = values["control-port"];
const control =
  controlPort === undefined
    ? undefined
    : await startControlEndpoint(backOffice.control, portOption(controlPort, 0));
if (control) console.log(`control endpoint on http://127.0.0.1:${control.port}/`);

const stop = async () => {
  await control?.close();
  await backOffice.close();
  process.exit(0);
};
// A second signal of the same kind finds no handler and ends the process at once.
process.once("SIGINT", stop);
process.once("SIGTERM", stop);
