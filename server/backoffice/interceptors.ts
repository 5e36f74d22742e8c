/*
 * Wraps each server call in interceptors that log it, apply the behaviour a test has asked for, or
 * check its session. The last two need the first request message before the handler runs, so they
 * take it off the stream and pass on a request that replays it. Errors leave as ConnectErrors or
 * unchanged, and the log reads its status from them.
 */
import { type Message, toJson } from "@bufbuild/protobuf";
import {
  Code,
  ConnectError,
  type Interceptor,
  type StreamRequest,
  type UnaryRequest,
} from "@connectrpc/connect";
import { ensureHeader } from "../../src/data/records/record.js";
import { schemaOf } from "../../src/data/records/registry.js";
import type { LoginSessionRecord } from "../../src/gen/krel/session_pb.js";
import type { BackOfficeControl, CallRecord } from "./control.js";
import { requestKey, SESSION, type SessionStore } from "./sessions.js";

type Request = UnaryRequest | StreamRequest;

/**
 * Gives names such as "Auth/Login", the form used in the method sets below, the log and the
 * journal.
 */
const methodName = (req: Request) => `${req.service.name}/${req.method.name}`;

/** "NotFound" becomes "NOT_FOUND", as gRPC names its codes. */
function codeName(code: Code | undefined): string {
  // Code has no member for success, so undefined stands for it. The pattern matches the gap
  // between a small and a capital letter: "InvalidArgument" becomes "INVALID_ARGUMENT".
  return code === undefined ? "OK" : Code[code].replace(/(?<=[a-z])(?=[A-Z])/g, "_").toUpperCase();
}

async function* watched<T>(
  source: AsyncIterable<T>,
  done: (code: Code | undefined) => void,
): AsyncGenerator<T> {
  // Tells the endings apart in `finally`. A reader that stops early skips both the normal end and
  // the catch, so the flag is still false and the call is reported as Canceled.
  let finished = false;
  try {
    yield* source;
    finished = true;
    done(undefined);
  } catch (error) {
    finished = true;
    done(ConnectError.from(error).code);
    throw error;
  } finally {
    if (!finished) done(Code.Canceled);
  }
}

/** One line per call: method, status and duration; never a message, since Login carries a digest. */
export function callLog(write: (line: string) => void): Interceptor {
  return (next) => async (req) => {
    const started = performance.now();
    const done = (code: Code | undefined) =>
      write(`${methodName(req)} ${codeName(code)} ${Math.round(performance.now() - started)}ms`);
    try {
      const res = await next(req);
      if (!res.stream) {
        done(undefined);
        return res;
      }
      // A streaming call has only begun when next() returns, so its line is written when the
      // stream ends and the duration covers the whole of it.
      return { ...res, message: watched(res.message, done) };
    } catch (error) {
      // The code is read from a converted copy; the original error is thrown on.
      done(ConnectError.from(error).code);
      throw error;
    }
  };
}

/**
 * This promise never resolves; it can only reject, once one of the signals aborts.
 */
function hold(...signals: AbortSignal[]): Promise<never> {
  return new Promise((_, reject) => {
    const stop = () => reject(new ConnectError("call ended while held", Code.Canceled));
    for (const signal of signals) {
      // A signal that has already aborted fires no further event, so its state is checked first.
      if (signal.aborted) stop();
      signal.addEventListener("abort", stop, { once: true });
    }
  });
}

function wait(ms: number, ...signals: AbortSignal[]): Promise<void> {
  return Promise.race([new Promise<void>((resolve) => setTimeout(resolve, ms)), hold(...signals)]);
}

async function firstMessage(req: Request): Promise<[Message, Request]> {
  // A unary message can be read again freely, but reading from a stream uses the message up.
  if (!req.stream) return [req.message, req];
  const iterator = req.message[Symbol.asyncIterator]();
  const first = await iterator.next();
  if (first.done) throw new ConnectError("missing request message", Code.InvalidArgument);
  // Continues on the same iterator: for a, b, c the first read takes a, and the replay yields a,
  // then b and c. A second interceptor can therefore do the same to the replayed request.
  async function* replay() {
    yield first.value;
    for (let next = await iterator.next(); !next.done; next = await iterator.next()) yield next.value;
  }
  return [first.value, { ...req, message: replay() }];
}

function callRecord(req: Request, message: Message, sessions: SessionStore): CallRecord {
  const sessionKey = requestKey(message);
  const record: CallRecord = {
    method: methodName(req),
    sessionKey,
    deviceId: sessions.find(sessionKey)?.deviceId ?? "",
    request: toJson(req.method.input, message),
  };
  // This call asks for a session, so the device and databases come from the request instead. The
  // type name is checked before the cast that relies on it.
  if (message.$typeName === "KREL.LoginSessionRecord" && req.method.name === "CreateSession") {
    const asked = message as LoginSessionRecord;
    const selected = asked.databaseSelected;
    record.deviceId = asked.terminal?.base?.code ?? "";
    record.databases = { master: selected?.dbName ?? "", transaction: selected?.transactionName ?? "" };
  }
  return record;
}

/** The failures, hangs and delays a test has asked for, and the journal of calls. */
export function controlled(control: BackOfficeControl, sessions: SessionStore): Interceptor {
  return (next) => async (req) => {
    const [message, request] = await firstMessage(req);
    const call = callRecord(request, message, sessions);
    // Noted before a rule applies, so calls that hang or fail are in the journal as well.
    control.noteCall(call);
    const rule = control.ruleFor(call);
    // A hung call never reaches the handler: it ends as Canceled when the caller aborts or the
    // control releases it. A delayed call goes on to next() once its time is up.
    if (rule?.kind === "hang") await hold(req.signal, control.releaseSignal);
    if (rule?.kind === "delay") await wait(rule.ms, req.signal, control.releaseSignal);
    if (rule?.kind === "fail") throw new ConnectError(rule.message, rule.code);
    return next(request);
  };
}

// CreateSession issues the key; the liveness probe sends none.
const OPEN_METHODS = new Set(["Auth/CreateSession", "Config/GetServerDate"]);
// What attaching and logging in need; everything else waits for a login.
const BEFORE_LOGIN = new Set(["Config/GetServerKey", "Config/GetAvailableDB", "Auth/Login", "Auth/Logout"]);

function echoKey(message: Message, key: string): void {
  // The header takes precedence; a sessionKey field of the message itself is used only without
  // one. Messages with neither are left alone.
  const fields = schemaOf(message.$typeName).fields;
  if (fields.some((f) => f.localName === "base" && f.fieldKind === "message"))
    ensureHeader(message).sessionKey = key;
  else if (fields.some((f) => f.localName === "sessionKey"))
    (message as Message & { sessionKey: string }).sessionKey = key;
}

/**
 * Every call but the two open ones needs a known session key, and all but those of the attach a
 * logged-in user; answers carry the key back in their header.
 */
export function sessionGuard(sessions: SessionStore): Interceptor {
  return (next) => async (req) => {
    const method = methodName(req);
    if (OPEN_METHODS.has(method)) return next(req);
    const [message, request] = await firstMessage(req);
    const key = requestKey(message);
    if (key === "") throw new ConnectError("missing session key", Code.Unauthenticated);
    const session = sessions.use(key);
    if (!session) throw new ConnectError("unknown session key", Code.Unauthenticated);
    // User id 0 marks a session that is attached but has no login yet.
    if (session.userId === 0 && !BEFORE_LOGIN.has(method))
      throw new ConnectError("not logged in", Code.Unauthenticated);
    // Set before next() so that handlers can read the session from the context.
    request.contextValues.set(SESSION, session);
    const res = await next(request);
    // Only unary answers get the key; the messages of a stream pass unchanged.
    if (!res.stream) echoKey(res.message, key);
    return res;
  };
}
