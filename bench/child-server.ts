import { type ChildProcess, spawn } from "node:child_process";
import { once } from "node:events";
import { readFile } from "node:fs/promises";

export interface ChildServer {
  child: ChildProcess;
  /** What the server printed for `ready`, e.g. its address. */
  address: string;
  rssMiB(): Promise<number>;
  stop(): Promise<void>;
}

/** A server in a process of its own, so that it neither competes with the clients nor shares their memory. */
export async function startChildServer(script: string, args: string[], ready: RegExp): Promise<ChildServer> {
  const flags = process.env.BENCH_NODE_FLAGS ? process.env.BENCH_NODE_FLAGS.split(" ") : [];
  const child = spawn(process.execPath, [...flags, "--import", "tsx", script, ...args], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  let output = "";
  const address = await new Promise<string>((resolve, reject) => {
    child.once("exit", (code) => reject(new Error(`${script} exited with ${code}`)));
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = ready.exec(output);
      if (!match?.[1]) return;
      // From here on its output (a log line per call) is drained unread.
      child.stdout?.off("data", onData);
      child.stdout?.resume();
      resolve(match[1]);
    };
    child.stdout?.on("data", onData);
  });
  return {
    child,
    address,
    async rssMiB() {
      const status = await readFile(`/proc/${child.pid}/status`, "utf8");
      return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? Number.NaN) / 1024;
    },
    async stop() {
      child.kill("SIGTERM");
      await once(child, "exit");
    },
  };
}
