import { spawn } from "node:child_process";
import { once } from "node:events";
import { create, type Message } from "@bufbuild/protobuf";
import type { Transport } from "@connectrpc/connect";
import { vi } from "vitest";
import { type BackOffice, startBackOffice } from "../../server/backoffice/server.js";
import type { ShellPlatform } from "../app/root/browser-shell-platform.js";
import { ShellRoot } from "../app/root/shell-root.js";
import { createUpstream, type Upstream } from "../data/channel/node/index.js";
import { DeviceInfoStateComplete } from "../session/device/index.js";
import { type Run, startRun } from "./login-harness.js";
import { noFiles } from "./wrapper-cases/in-memory-server.js";

// Test support: shell roots, run after run on one installation, over test back offices on HTTP/2.

export const PHARMACY = { masterDB: "Pharmacy.sqlite3db", transDB: "Pharmacy.sqlite3db-transactions" };
export const TRAINING = { masterDB: "Training.sqlite3db", transDB: "Training.sqlite3db-transactions" };
export const APPLICATION = "KREL Demo Pharmacy";

export interface Call {
  readonly port: number;
  readonly method: string;
  readonly request: Message;
}

/** Back offices on free ports, with one channel factory that reaches any of them and notes each call. */
export function backOffices() {
  const offices: BackOffice[] = [];
  const upstreams: Upstream[] = [];
  const calls: Call[] = [];
  const cleanups: (() => void)[] = [];
  const transportFactory = (host: string, port: number): Transport => {
    const upstream = createUpstream(host, port);
    upstreams.push(upstream);
    return {
      unary: (method, signal, timeoutMs, header, input, contextValues) => {
        calls.push({ port, method: method.name, request: create(method.input, input) });
        return upstream.transport.unary(method, signal, timeoutMs, header, input, contextValues);
      },
      stream: (...args) => upstream.transport.stream(...args),
    };
  };
  return {
    calls,
    transportFactory,
    /** Run before the servers close. */
    onClose(cleanup: () => void): void {
      cleanups.push(cleanup);
    },
    async start(): Promise<BackOffice> {
      const office = await startBackOffice();
      offices.push(office);
      return office;
    },
    /** Each call's method from the given one on, on any server. */
    methodsSince(from: number): string[] {
      return calls.slice(from).map((call) => call.method);
    },
    async close(): Promise<void> {
      for (const cleanup of cleanups) cleanup();
      for (const upstream of upstreams) upstream.sessionManager.abort();
      await Promise.all(offices.map((office) => office.close()));
    },
  };
}

export type BackOffices = ReturnType<typeof backOffices>;

/**
 * The test back office in a process of its own, for tests in a browser-like environment, where
 * the back office cannot read its fixture files.
 */
export async function backOfficeProcess(): Promise<{ port: number; close(): Promise<void> }> {
  const child = spawn("node_modules/.bin/tsx", ["server/backoffice/main.ts", "--port", "0"], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  let output: string | undefined = "";
  const port = await new Promise<number>((resolve, reject) => {
    child.once("exit", (code) => reject(new Error(`the back office exited with ${code}`)));
    // Read to the end, so that its call log never fills the pipe.
    child.stdout.on("data", (chunk: Buffer) => {
      if (output === undefined) return;
      output += chunk.toString();
      const found = /back office on [\d.]+:(\d+)/.exec(output);
      if (found?.[1]) resolve(Number(found[1]));
    });
  });
  output = undefined;
  return {
    port,
    async close() {
      child.kill("SIGTERM");
      await once(child, "exit");
    },
  };
}

export function codeOf(office: { readonly port: number }, pair = PHARMACY): string {
  return JSON.stringify({ hostName: "127.0.0.1", portNo: office.port, ...pair });
}

/** The dialogs and overlay a run showed, each dialog closed at once. */
export function recordingUi() {
  const errors: string[] = [];
  const overlay: string[] = [];
  return {
    errors,
    overlay,
    ui: {
      showError: vi.fn(async (message: string) => {
        errors.push(message);
      }),
      showLoading: (text: string) => overlay.push(`show ${text}`),
      hideLoading: () => overlay.push("hide"),
    },
  };
}

/** One run of the app's shell: its root with the holders made, as once "Checking device" is past. */
export async function shellRun(offices: BackOffices, previous?: Run) {
  const run = previous ? await startRun(previous.installation) : await startRun();
  const shown = recordingUi();
  const platform: ShellPlatform = {
    transportFactory: offices.transportFactory,
    fileStore: () => noFiles,
    demoServerHost: async () => "demo.example",
    ui: shown.ui,
  };
  const device = { state: new DeviceInfoStateComplete({ id: "terminal-7" }, []) };
  const root = new ShellRoot({ ...run, deviceId: "terminal-7" }, platform, device);
  // Ends its change-event stream before the servers go.
  offices.onClose(() => root.rootHolders.app.close());
  return { run, root, holders: root.rootHolders, ...shown };
}
