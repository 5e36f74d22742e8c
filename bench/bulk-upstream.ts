// A bench upstream over h2c: ".../Endless" streams 64 KiB messages for as long as its peer reads;
// any other method answers one message of --size bytes.
import { createServer } from "node:http2";
import type { AddressInfo } from "node:net";
import { parseArgs } from "node:util";
import { frame } from "../server/bridge/grpc-web-frames.js";

const { values } = parseArgs({ options: { size: { type: "string" } } });
const answer = frame(0, Buffer.alloc(Number(values.size ?? 64 * 1024 * 1024), 7));
const chunk = frame(0, Buffer.alloc(64 * 1024, 7));

const server = createServer();
server.on("stream", (stream, headers) => {
  stream.on("error", () => {});
  if (String(headers[":path"]).endsWith("/Endless")) {
    stream.respond({ ":status": 200, "content-type": "application/grpc" });
    const pump = () => {
      while (!stream.destroyed) if (!stream.write(chunk)) return void stream.once("drain", pump);
    };
    pump();
    return;
  }
  stream.respond({ ":status": 200, "content-type": "application/grpc" }, { waitForTrailers: true });
  stream.on("wantTrailers", () => stream.sendTrailers({ "grpc-status": "0" }));
  stream.end(answer);
});
server.listen(0, "127.0.0.1", () => {
  console.log(`bulk upstream on 127.0.0.1:${(server.address() as AddressInfo).port}`);
});
