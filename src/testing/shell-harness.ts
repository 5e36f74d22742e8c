import { vi } from "vitest";
import type { ShellPlatform } from "../app/root/browser-shell-platform.js";
import { ShellRoot } from "../app/root/shell-root.js";
import { DeviceInfoStateComplete } from "../session/device/index.js";
import { PHARMACY, type RunningBackOffice, recordingChannels, startTestBackOffice } from "./back-office.js";
import { type Run, startRun } from "./login-harness.js";
import { noFiles } from "./wrapper-cases/in-memory-server.js";

// Test support: shell roots, run after run on one installation, over test back offices on HTTP/2.

/** Back offices on free ports, with one channel factory that reaches any of them and notes each call. */
export function backOffices() {
  const channels = recordingChannels();
  const offices: RunningBackOffice[] = [];
  const cleanups: (() => void)[] = [];
  return {
    calls: channels.calls,
    transportFactory: channels.transportFactory,
    /** Run before the servers close. */
    onClose(cleanup: () => void): void {
      cleanups.push(cleanup);
    },
    async start(): Promise<RunningBackOffice> {
      const office = await startTestBackOffice(channels);
      offices.push(office);
      return office;
    },
    /** Each call's method from the given one on, on any server. */
    methodsSince(from: number): string[] {
      return channels.calls.slice(from).map((call) => call.method);
    },
    async close(): Promise<void> {
      for (const cleanup of cleanups) cleanup();
      channels.close();
      await Promise.all(offices.map((office) => office.close()));
    },
  };
}

export type BackOffices = ReturnType<typeof backOffices>;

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
