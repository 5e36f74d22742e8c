import { createHash } from "node:crypto";
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, createRouterTransport, type Transport } from "@connectrpc/connect";
import { UserColumn, writeColumn } from "../data/extensions/columns.js";
import { ensureEntity } from "../data/extensions/entity-chain.js";
import { UserExtension } from "../data/extensions/user-extension.js";
import { ReturnStatusSchema, type UserRecord, UserRecordSchema } from "../gen/krel/header_pb.js";
import { type ServerEventMessage, ServerEventMessageSchema } from "../gen/krel/query_pb.js";
import { Auth, Chat } from "../gen/krel/services_pb.js";
import { LoginSessionRecordSchema } from "../gen/krel/session_pb.js";
import type { Call, TestBackOffice } from "./back-office.js";

// Test support: an in-memory back office with the login and change-event calls and the test back
// office's fixture users; it can be stopped, and its change-event streams failed or ended.

export interface TestUser {
  readonly id: number;
  readonly code: string;
  readonly password: string;
  readonly name: string;
  readonly roles: readonly string[];
}

export const MOBILE_USER: TestUser = {
  id: 9001,
  code: "admin",
  password: "admin123",
  name: "Aisyah Rahman",
  roles: ["Administrator", "Mobile User"],
};

export const DESK_USER: TestUser = {
  id: 9002,
  code: "clerk",
  password: "clerk123",
  name: "Daniel Tan",
  roles: ["Cashier"],
};

/** The StartChat calls: events pushed reach every open call; each call can be failed or ended. */
export class ChatFeed {
  private readonly calls = new Set<{ queue: (ServerEventMessage | Error | null)[]; wake: () => void }>();
  get open(): number {
    return this.calls.size;
  }

  push(value: string): void {
    this.each(create(ServerEventMessageSchema, { messages: [{ value }] }));
  }

  fail(message: string): void {
    this.each(new ConnectError(message, Code.Internal));
  }

  end(): void {
    this.each(null);
  }

  private each(item: ServerEventMessage | Error | null): void {
    for (const call of this.calls) {
      call.queue.push(item);
      call.wake();
    }
  }

  async *stream(signal: AbortSignal): AsyncGenerator<ServerEventMessage> {
    const call = { queue: [] as (ServerEventMessage | Error | null)[], wake: () => {} };
    this.calls.add(call);
    signal.addEventListener("abort", () => call.wake(), { once: true });
    try {
      for (;;) {
        const item = call.queue.shift();
        if (item === null) return;
        if (item instanceof Error) throw item;
        if (item) {
          yield item;
          continue;
        }
        if (signal.aborted) return;
        await new Promise<void>((resolve) => {
          call.wake = resolve;
        });
      }
    } finally {
      this.calls.delete(call);
    }
  }
}

const digest = (text: string) => createHash("sha256").update(text, "utf8").digest("hex");

function answerFor(user: TestUser, request: UserRecord): UserRecord {
  const answer = create(UserRecordSchema, {
    rolesSet: [...user.roles],
    // Echoed, as a careless server might: the app must not store it.
    encryptedPassword: request.encryptedPassword,
  });
  UserExtension.setCode(answer, user.code);
  writeColumn(ensureEntity(answer), UserColumn.name, user.name);
  ensureEntity(answer).id = String(user.id);
  return answer;
}

const refused = () => Promise.reject(new ConnectError("Error connecting: refused", Code.Unavailable));

/** Answers Login, Logout and StartChat in memory; `stop` makes every later call fail as refused. */
export function fakeBackOffice() {
  const users = [MOBILE_USER, DESK_USER];
  const chat = new ChatFeed();
  let stopped = false;
  const inner = createRouterTransport((router) => {
    router.service(Auth, {
      login: (request) => {
        const code = UserExtension.code(request);
        const user = users.find((u) => u.code === code && digest(u.password) === request.encryptedPassword);
        // A refused login is an empty record: its id reads as 0.
        return user ? answerFor(user, request) : create(UserRecordSchema);
      },
      logout: () => create(ReturnStatusSchema, { id: 0n }),
    });
    router.service(Chat, { startChat: (_session, context) => chat.stream(context.signal) });
  });
  const transport: Transport = {
    unary: (...args) => (stopped ? refused() : inner.unary(...args)),
    stream: (...args) => (stopped ? refused() : inner.stream(...args)),
  };
  return {
    transport,
    chat,
    stop: () => {
      stopped = true;
    },
  };
}

/** The in-memory back office behind the same face as the test back office. */
export async function inMemoryBackOffice(): Promise<TestBackOffice> {
  const fake = fakeBackOffice();
  const calls: Call[] = [];
  const port = 50051;
  const transport: Transport = {
    unary: (method, signal, timeoutMs, header, input, contextValues) => {
      calls.push({ port, method: method.name, request: create(method.input, input) });
      return fake.transport.unary(method, signal, timeoutMs, header, input, contextValues);
    },
    stream: (...args) => fake.transport.stream(...args),
  };
  const session = async () => create(LoginSessionRecordSchema, { base: { sessionKey: "key-7f3a" }, id: 41n });
  return {
    host: "backoffice.test",
    port,
    transportFactory: () => transport,
    calls,
    get requests() {
      return calls.map((call) => call.request);
    },
    mobileUser: MOBILE_USER,
    deskUser: DESK_USER,
    chat: fake.chat,
    session,
    // it asks for no login
    signedIn: session,
    stop: async () => fake.stop(),
    close: async () => {},
  };
}
