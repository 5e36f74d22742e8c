/*
 * Turns the command line and the environment into the options object the bridge starts from. Flags
 * arrive as text; lists are merged with their environment counterparts, and numbers pass through
 * helpers that throw on anything but digits. For a single value a flag wins over its variable, and
 * host, port, dist and the limits fall back to defaults. Bad input ends in an exception, so no
 * partly filled object is returned.
 */
import { parseArgs } from "node:util";
import { parseTarget } from "./allow-list.js";
import { DEFAULT_BODY_LIMIT } from "./bridge-server.js";
import { type ConnectionTimeouts, DEFAULT_MAX_CONNECTIONS, DEFAULT_TIMEOUTS } from "./connection-timeouts.js";
import { DEFAULT_MAX_MESSAGE } from "./grpc-web-frames.js";

export interface BridgeCliOptions {
  allow: string[];
  port: number;
  host: string;
  cert?: string;
  key?: string;
  dist: string;
  bodyLimit: number;
  maxMessage?: number;
  maxConnections?: number;
  timeouts?: ConnectionTimeouts;
  /** Further names the bridge answers /grpc/ calls on. */
  names: string[];
  /** The host of the saved-server default entry, handed to the app in /config.json. */
  demoServerHost?: string;
}

/**
 * Allow entries come from repeated --allow flags and the comma-separated KREL_BRIDGE_ALLOW, names
 * from repeated --name flags and KREL_BRIDGE_NAMES.
 */
export function readBridgeOptions(args: string[], env: NodeJS.ProcessEnv): BridgeCliOptions {
  // In strict mode parseArgs throws on an unknown flag, a flag without its value or a stray
  // positional argument, so a typo stops the start.
  const { values } = parseArgs({
    args,
    options: {
      allow: { type: "string", multiple: true },
      port: { type: "string" },
      host: { type: "string" },
      cert: { type: "string" },
      key: { type: "string" },
      dist: { type: "string" },
      "body-limit": { type: "string" },
      "demo-server-host": { type: "string" },
      "max-message": { type: "string" },
      "max-connections": { type: "string" },
      "first-request-timeout": { type: "string" },
      "idle-timeout": { type: "string" },
      "handshake-timeout": { type: "string" },
      name: { type: "string", multiple: true },
    },
    strict: true,
  });
  const allow = [...(values.allow ?? []), ...listOf(env.KREL_BRIDGE_ALLOW)];
  const names = [...(values.name ?? []), ...listOf(env.KREL_BRIDGE_NAMES)];
  // The result is dropped, so only an error thrown here has an effect; allow keeps its entries as
  // text.
  for (const entry of allow) parseTarget(entry);
  // The two tests differ only when exactly one of the flags is given; both or neither pass.
  if ((values.cert === undefined) !== (values.key === undefined)) {
    throw new Error("--cert and --key go together");
  }
  // An explicit flag beats the environment through ??, which skips only missing values. Timeout
  // flags are in milliseconds: --idle-timeout 5000 gives idleMs 5000.
  return {
    allow,
    port: wholeNumber(values.port ?? env.PORT ?? "8080", "port"),
    host: values.host ?? "0.0.0.0",
    cert: values.cert,
    key: values.key,
    dist: values.dist ?? "dist",
    bodyLimit: values["body-limit"] ? wholeNumber(values["body-limit"], "body limit") : DEFAULT_BODY_LIMIT,
    demoServerHost: values["demo-server-host"] ?? env.KREL_DEMO_SERVER_HOST,
    maxMessage: optionalNumber(values["max-message"], "max message", DEFAULT_MAX_MESSAGE),
    maxConnections: optionalNumber(values["max-connections"], "max connections", DEFAULT_MAX_CONNECTIONS),
    timeouts: {
      firstRequestMs: optionalNumber(
        values["first-request-timeout"],
        "first request timeout",
        DEFAULT_TIMEOUTS.firstRequestMs,
      ),
      idleMs: optionalNumber(values["idle-timeout"], "idle timeout", DEFAULT_TIMEOUTS.idleMs),
      handshakeMs: optionalNumber(
        values["handshake-timeout"],
        "handshake timeout",
        DEFAULT_TIMEOUTS.handshakeMs,
      ),
    },
    names,
  };
}

function optionalNumber(text: string | undefined, what: string, fallback: number): number {
  return text === undefined ? fallback : wholeNumber(text, what);
}

/**
 * Splits on commas before trimming, so "a ,, b" gives ["a", "b"].
 */
function listOf(text: string | undefined): string[] {
  return (text ?? "")
    .split(",")
    .map((entry) => entry.trim())
    .filter((entry) => entry !== "");
}

function wholeNumber(text: string, what: string): number {
  // Number alone would also accept "-1", "1.5" or "1e3"; the digits-only pattern refuses them.
  if (!/^\d+$/.test(text)) throw new Error(`the ${what} must be a whole number: ${text}`);
  return Number(text);
}
