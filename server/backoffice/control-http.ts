/*
 * Lets a test in another process steer and inspect the back office. A POST body is parsed into a
 * plain object, its fields are checked by small helpers, and the matching member of the control
 * object is called or read; the result is merged into {"ok":true}. Anything thrown on the way
 * becomes a 400 answer with the error's message. No state is kept here, so commands over HTTP and
 * direct calls act on the same control object.
 */
import { once } from "node:events";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { Code } from "@connectrpc/connect";
import { EventType } from "../../src/gen/krel/query_pb.js";
import type { BackOfficeControl, Scope } from "./control.js";

/*
 * The control object over HTTP, for tests that run the back office as a process: POST a JSON command,
 * for example {"command":"fail","method":"Auth/Login","code":14,"message":"down","once":true}.
 * Commands: fail, hang, delay {"method":"Stock/GetStock","ms":800}, clear, gzip {"on":true},
 * event {"type":5,"ids":["1001"]}, status, calls. Fail, hang, delay and clear take "sessionKey" or
 * "deviceId" to touch only that session's or that device's calls.
 */

type Command = Record<string, unknown>;

/**
 * Also rejects undefined, so a required field that is missing gives the same error as one of the
 * wrong type.
 */
const text = (value: unknown, name: string): string => {
  if (typeof value !== "string") throw new Error(`"${name}" must be a text`);
  return value;
};

/**
 * Returns undefined, not an empty object, when neither field is given, which leaves the command
 * unscoped. A field of the wrong type throws, so a mistyped scope does not widen the command to
 * other sessions.
 */
function scopeOf(command: Command): Scope | undefined {
  const scope: { sessionKey?: string; deviceId?: string } = {};
  if (command.sessionKey !== undefined) scope.sessionKey = text(command.sessionKey, "sessionKey");
  if (command.deviceId !== undefined) scope.deviceId = text(command.deviceId, "deviceId");
  return Object.keys(scope).length > 0 ? scope : undefined;
}

function milliseconds(value: unknown): number {
  if (typeof value !== "number" || !Number.isInteger(value) || value < 0)
    throw new Error('"ms" must be a whole number of milliseconds');
  return value;
}

/**
 * A numeric enum also maps each number back to its name: Code[14] is "Unavailable" and passes,
 * while Code[99] is undefined and throws. The value must be a number, because a name such as
 * "Unavailable" is a key of the table too.
 */
function enumValue<T extends number>(
  table: Record<string | number, string | number>,
  value: unknown,
  name: string,
): T {
  if (typeof value !== "number" || typeof table[value] !== "string")
    throw new Error(`"${name}" is not known`);
  return value as T;
}

/**
 * The checks run while the arguments are built, before the control method is called, so a rejected
 * command changes nothing.
 */
function run(control: BackOfficeControl, command: Command): object {
  switch (command.command) {
    case "fail":
      // The message may be left out and becomes an empty text; once counts only when it is the
      // JSON value true.
      control.fail(
        text(command.method, "method"),
        enumValue<Code>(Code, command.code, "code"),
        text(command.message ?? "", "message"),
        { once: command.once === true, scope: scopeOf(command) },
      );
      return {};
    case "hang":
      control.hang(text(command.method, "method"), scopeOf(command));
      return {};
    case "delay":
      control.delay(text(command.method, "method"), milliseconds(command.ms), scopeOf(command));
      return {};
    case "clear":
      // Here the method is optional, unlike in fail, hang and delay: without one, undefined is
      // passed on with the scope.
      control.clear(
        command.method === undefined ? undefined : text(command.method, "method"),
        scopeOf(command),
      );
      return {};
    case "gzip":
      control.gzip(command.on === true);
      return {};
    case "event": {
      // Anything but an array becomes an empty list, but an array holding something other than
      // text is refused.
      const ids = Array.isArray(command.ids) ? command.ids.map((id) => text(id, "ids")) : [];
      return { reached: control.pushEvent(enumValue<EventType>(EventType, command.type, "type"), ids) };
    }
    case "calls":
      return { calls: control.calls };
    case "status":
      // JSON.stringify drops undefined fields, so null keeps lastHeaders in the answer before any
      // request has come.
      return {
        sessionsOpened: control.sessionsOpened,
        openChats: control.openChats,
        lastHeaders: control.lastHeaders ?? null,
        now: control.now,
      };
    default:
      throw new Error(`unknown command ${JSON.stringify(command.command)}`);
  }
}

/**
 * Joins the chunks before decoding, so a character split between two of them survives. An empty
 * body fails in JSON.parse; null and arrays need their own check because typeof calls them
 * "object" as well.
 */
async function body(request: IncomingMessage): Promise<Command> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  const value: unknown = JSON.parse(Buffer.concat(chunks).toString("utf8"));
  if (value === null || typeof value !== "object" || Array.isArray(value))
    throw new Error("expected a JSON object");
  return value as Command;
}

function answer(response: ServerResponse, statusCode: number, value: object): void {
  response.writeHead(statusCode, { "content-type": "application/json" });
  response.end(JSON.stringify(value));
}

/** Listens on loopback only: the control endpoint must never be reachable from another machine. */
export async function startControlEndpoint(control: BackOfficeControl, port: number) {
  // Other methods get 405 without their body being read.
  const server = createServer((request, response) => {
    if (request.method !== "POST") return answer(response, 405, { error: "POST a JSON command" });
    body(request)
      .then((command) => answer(response, 200, { ok: true, ...run(control, command) }))
      .catch((error: unknown) =>
        answer(response, 400, { error: error instanceof Error ? error.message : String(error) }),
      );
  });
  server.listen(port, "127.0.0.1");
  // The port can be read only once the server listens; with port 0 the system picks a free one,
  // and the caller learns it from the result.
  await once(server, "listening");
  return {
    port: (server.address() as AddressInfo).port,
    // Resolves once the server has stopped and its open connections have ended.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
