import { type ClientHttp2Stream, constants, type IncomingHttpHeaders } from "node:http2";
import { ConnectError } from "@connectrpc/connect";
import { callMetadata } from "./call-metadata.js";
import { FrameReader, MessageTooLargeError, trailerFrame } from "./grpc-web-frames.js";
import type { BridgeRequest, BridgeResponse } from "./http-types.js";
import type { GrpcRoute } from "./route.js";
import { GRPC_WEB_CONTENT_TYPE, grpcStatusForHttp, Status, sendTrailersOnly } from "./status.js";
import type { UpstreamSessions } from "./upstream-sessions.js";

function wasCutOff(stream: ClientHttp2Stream): boolean {
  const code = stream.rstCode;
  return (code !== undefined && code !== constants.NGHTTP2_NO_ERROR) || stream.session?.destroyed === true;
}

/** Forwards one gRPC-Web call upstream as gRPC and streams the answer back as it arrives. */
export async function forwardCall(
  req: BridgeRequest,
  res: BridgeResponse,
  route: GrpcRoute,
  body: Buffer,
  upstream: UpstreamSessions,
  maxMessage?: number,
): Promise<void> {
  let stream: ClientHttp2Stream;
  try {
    stream = await upstream.request(
      "POST",
      route.path,
      {
        "content-type": "application/grpc",
        te: "trailers",
        "grpc-accept-encoding": "gzip,identity",
      },
      {},
    );
  } catch (error) {
    const cause = ConnectError.from(error);
    sendTrailersOnly(res, cause.code, cause.rawMessage);
    return;
  }

  let finished = false;
  // A browser that goes away cancels the upstream call.
  res.on("close", () => {
    if (!finished && !stream.closed) stream.close(constants.NGHTTP2_CANCEL);
  });
  req.on("aborted", () => {
    if (!stream.closed) stream.close(constants.NGHTTP2_CANCEL);
  });

  let reader: FrameReader | undefined;
  let wroteMessage = false;
  let statusHeaders: IncomingHttpHeaders | undefined;

  const finish = (pairs: [string, string][]) => {
    if (finished) return;
    finished = true;
    if (!res.headersSent) res.writeHead(200, { "content-type": GRPC_WEB_CONTENT_TYPE });
    res.end(trailerFrame(pairs));
  };
  const fail = (code: number, message: string) => {
    if (!res.headersSent) {
      finished = true;
      sendTrailersOnly(res, code, message);
      return;
    }
    finish([
      ["grpc-status", String(code)],
      ["grpc-message", encodeURIComponent(message)],
    ]);
  };

  stream.on("response", (headers) => {
    const httpStatus = Number(headers[":status"]);
    if (httpStatus !== 200) {
      fail(grpcStatusForHttp(httpStatus), `upstream answered HTTP ${httpStatus}`);
      stream.close(constants.NGHTTP2_CANCEL);
      return;
    }
    if (headers["grpc-status"] !== undefined) {
      // Trailers-only: the status came in the headers and no message follows.
      statusHeaders = headers;
      return;
    }
    const encoding = headers["grpc-encoding"];
    reader = new FrameReader(typeof encoding === "string" ? encoding : undefined, maxMessage);
    res.writeHead(
      200,
      Object.fromEntries([["content-type", GRPC_WEB_CONTENT_TYPE], ...callMetadata(headers)]),
    );
    // A unary answer's message and trailers usually arrive in the same turn and then leave in one
    // packet with the headers; a stream that stays quiet gets its headers now.
    setImmediate(() => {
      if (!finished && !wroteMessage) res.flushHeaders?.();
    });
  });
  stream.on("data", (chunk: Buffer) => {
    upstream.notifyResponseByteRead(stream);
    if (!reader || finished) return;
    let full = false;
    try {
      for (const out of reader.push(chunk)) {
        wroteMessage = true;
        if (!res.write(out)) full = true;
      }
    } catch (error) {
      const code = error instanceof MessageTooLargeError ? Status.resourceExhausted : Status.internal;
      fail(code, error instanceof Error ? error.message : String(error));
      stream.close(constants.NGHTTP2_CANCEL);
      return;
    }
    // A browser that reads slowly holds the upstream back instead of filling the bridge's memory.
    if (full && !stream.isPaused()) {
      stream.pause();
      res.once("drain", () => stream.resume());
    }
  });
  stream.on("trailers", (trailers) => {
    statusHeaders = trailers;
  });
  stream.on("end", () => {
    if (finished) return;
    if (!statusHeaders || statusHeaders["grpc-status"] === undefined) {
      // A lost session or a reset ends the stream too; only a clean end is the upstream's fault.
      if (wasCutOff(stream)) fail(Status.unavailable, `upstream connection lost (code ${stream.rstCode})`);
      else fail(Status.internal, "upstream closed the call without a status");
      return;
    }
    if (reader && reader.leftover > 0) {
      fail(Status.internal, "upstream closed the call inside a message");
      return;
    }
    const message = statusHeaders["grpc-message"];
    finish([
      ["grpc-status", String(statusHeaders["grpc-status"])],
      ...(message === undefined ? [] : [["grpc-message", String(message)] as [string, string]]),
      ...callMetadata(statusHeaders),
    ]);
  });
  stream.on("error", (error) => {
    fail(Status.unavailable, error.message);
  });
  stream.on("close", () => {
    if (!finished) fail(Status.unavailable, `upstream closed the stream (code ${stream.rstCode})`);
  });
  stream.end(body);
}
