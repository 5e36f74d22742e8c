// Large answers and slow readers: a 64 MiB answer direct and through the bridge, and the bridge's
// memory while a client stops reading an endless stream.
import { once } from "node:events";
import { Agent, request } from "node:http";
import { connect as http2Connect } from "node:http2";
import { connect } from "node:net";
import type { ChildServer } from "./child-server.js";
import { now } from "./stats.js";

/**
 * A whole gRPC frame for an empty message: one flag byte and a four-byte length, all zero.
 */
const EMPTY_MESSAGE = Buffer.alloc(5);

/**
 * Reads the body to its end but keeps only the count, so a large answer is never held in this
 * process's memory.
 */
async function bytesOf(body: NodeJS.ReadableStream): Promise<number> {
  let size = 0;
  for await (const chunk of body) size += (chunk as Buffer).length;
  return size;
}

/**
 * Runs one call after another and keeps the shortest time, which is the least disturbed by other
 * work on the machine; `bytes` is the size from the last run.
 */
async function best(runs: number, call: () => Promise<number>): Promise<{ ms: number; bytes: number }> {
  let ms = Number.POSITIVE_INFINITY;
  let bytes = 0;
  for (let i = 0; i < runs; i++) {
    const start = now();
    bytes = await call();
    ms = Math.min(ms, now() - start);
  }
  return { ms, bytes };
}

export async function bigAnswerReport(upstreamPort: number, bridgeOrigin: string): Promise<string> {
  const session = http2Connect(`http://127.0.0.1:${upstreamPort}`);
  const direct = () => {
    const stream = session.request({
      ":method": "POST",
      ":path": "/KREL.Bench/Big",
      "content-type": "application/grpc",
      te: "trailers",
    });
    stream.end(EMPTY_MESSAGE);
    return bytesOf(stream);
  };
  // Keeps the socket of the untimed call for the timed ones, as the single HTTP/2 session does on
  // the direct side.
  const agent = new Agent({ keepAlive: true });
  const bridged = async () => {
    const req = request(`${bridgeOrigin}/grpc/127.0.0.1/${upstreamPort}/KREL.Bench/Big`, {
      method: "POST",
      agent,
      headers: { "content-type": "application/grpc-web+proto" },
    });
    req.end(EMPTY_MESSAGE);
    const [res] = await once(req, "response");
    return bytesOf(res);
  };
  // One untimed call each way, so that connecting does not count in the best of three.
  await direct();
  await bridged();
  const d = await best(3, direct);
  const b = await best(3, bridged);
  session.close();
  agent.destroy();
  const mib = (d.bytes / 1024 / 1024).toFixed(0);
  return [
    `\nOne ${mib} MiB answer (best of 3, goal: the bridge within 2x)`,
    `  direct ${d.ms.toFixed(0)} ms  bridge ${b.ms.toFixed(0)} ms  ratio ${(b.ms / d.ms).toFixed(2)}x`,
  ].join("\n");
}

/**
 * Speaks HTTP over a bare socket, because an HTTP client might read ahead on its own. The
 * content-length of 5 must match the five zero bytes at the end, the empty message frame.
 */
export async function pausedClientReport(upstreamPort: number, bridge: ChildServer): Promise<string> {
  const before = await bridge.rssMiB();
  const url = new URL(bridge.address);
  const socket = connect(Number(url.port), url.hostname);
  socket.write(
    `POST /grpc/127.0.0.1/${upstreamPort}/KREL.Bench/Endless HTTP/1.1\r\nhost: ${url.host}\r\n` +
      "content-type: application/grpc-web+proto\r\ncontent-length: 5\r\n\r\n\0\0\0\0\0",
  );
  // With nothing read here, the kernel's buffers fill and the bridge can no longer write. Its
  // memory then shows whether it stops reading upstream too or piles the stream up.
  socket.pause();
  await new Promise((resolve) => setTimeout(resolve, 3000));
  const during = await bridge.rssMiB();
  // Drops the connection only after the second reading, so that the figure is taken while the
  // stream is still stalled.
  socket.destroy();
  return `\nBridge resident memory under a client that stops reading an endless stream: before ${before.toFixed(1)} MiB, after 3 s paused ${during.toFixed(1)} MiB`;
}
