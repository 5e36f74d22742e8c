/*
 * Runs `GetEntityBloc` against an in-memory back office through the real `DatabaseService`, so
 * requests, answers and errors take the same path as with a server. The first group checks which
 * session key a request carries and what state each event leaves. The second holds back the first
 * answer, lets a later event through, and then releases it to show that the late result changes
 * nothing.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, createRouterTransport } from "@connectrpc/connect";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DatabaseService } from "../../data/database-service.js";
import { initEntity } from "../../data/extensions/builders.js";
import { asSessionKey } from "../../data/session-key.js";
import { type EntityRecord, EntityRecordSchema } from "../../gen/krel/header_pb.js";
import { Config } from "../../gen/krel/services_pb.js";
import { LoginSessionRecordSchema } from "../../gen/krel/session_pb.js";
import { PersistedStore } from "../../platform/persisted/index.js";
import { AppBloc, AppEventLogIn } from "../../session/app/index.js";
import { noFiles } from "../../testing/wrapper-cases/in-memory-server.js";
import { GetEntityBloc } from "./get-entity-bloc.js";
import {
  type GetEntityEvent,
  GetEntityEventClearEntity,
  GetEntityEventGetEntity,
  GetEntityEventSetEntity,
} from "./get-entity-events.js";
import { type GetEntityState, GetEntityStateStatus } from "./get-entity-state.js";

// Puts `console.error` back after the tests that silence it.
afterEach(() => vi.restoreAllMocks());

/**
 * A zero timer runs after the promise callbacks already queued, which gives the bloc and the
 * in-memory server time to finish.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A back office that knows entity "42" only, and notes the key of every request. The answer to
 * the first request waits for `firstAnswer` when given.
 */
function backOffice(firstAnswer?: Promise<void>) {
  const keys: string[] = [];
  const db = new DatabaseService({
    fileStore: noFiles,
    transportFactory: () =>
      createRouterTransport((router) =>
        router.service(Config, {
          async getEntityRecord(request) {
            // Noted before any wait or failure, so `keys` also counts requests that are still open
            // or end in an error.
            keys.push(request.base?.sessionKey ?? "");
            // Just the first request can be held; a second one is answered while it waits. Without
            // `firstAnswer` this awaits undefined and goes straight on.
            if (keys.length === 1) await firstAnswer;
            if (request.id !== "42") throw new ConnectError("no such entity", Code.NotFound);
            return initEntity("42", { name: "Klinik Sentosa" });
          },
        }),
      ),
  });
  db.connect("backoffice", 50051);
  return { db, keys };
}

async function send(bloc: GetEntityBloc, ...events: GetEntityEvent[]) {
  // The events are added with no wait between them, so a second one arrives while the request of
  // the first is still open.
  for (const event of events) bloc.add(event);
  await settled();
}

const session = (key: string) => create(LoginSessionRecordSchema, { base: { sessionKey: key } });

describe("GetEntityBloc", () => {
  it("asks with the application's current key, also after a re-login", async () => {
    const app = new AppBloc(await PersistedStore.open(undefined));
    app.add(new AppEventLogIn("KREL", session("key-1")));
    await settled();
    const { db, keys } = backOffice();
    const bloc = new GetEntityBloc(db, app);
    await send(bloc, new GetEntityEventGetEntity("42", "opscustomer"));
    // The bloc made under the first key stays in use: it must look the key up for each request,
    // not keep the one it was built with.
    app.add(new AppEventLogIn("KREL", session("key-2")));
    await settled();
    await send(bloc, new GetEntityEventGetEntity("42", "opscustomer"));
    expect(keys).toEqual(["key-1", "key-2"]);
  });

  it("asks with the key a function gives at the time of each request", async () => {
    const { db, keys } = backOffice();
    let key = asSessionKey("key-1");
    // The function reads the variable `key` when called, so the change below reaches the second
    // request.
    const bloc = new GetEntityBloc(db, () => key);
    await send(bloc, new GetEntityEventGetEntity("42", "opssupplier"));
    key = asSessionKey("key-2");
    await send(bloc, new GetEntityEventGetEntity("42", "opssupplier"));
    expect(keys).toEqual(["key-1", "key-2"]);
  });

  it("holds the answer with the kind word of the pick", async () => {
    const bloc = new GetEntityBloc(backOffice().db, () => asSessionKey("k"));
    await send(bloc, new GetEntityEventGetEntity("42", "opscustomer"));
    expect(bloc.state).toMatchObject({
      status: GetEntityStateStatus.loaded,
      opsCode: "opscustomer",
      error: "",
    });
    expect(bloc.state.name).toBe("Klinik Sentosa");
  });

  // Two different failures, an error answer from the server and a request on a service that was
  // never connected, must end in the same state.
  it.each([
    ["an id the server does not know", backOffice().db],
    ["a service never connected", new DatabaseService({ fileStore: noFiles, transportFactory: vi.fn() })],
  ])("after %s: notfound, an empty entity, the pick's kind word, no message", async (_, db) => {
    // Keeps the expected error out of the test output, and lets the end of the test check that the
    // failure was logged.
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const bloc = new GetEntityBloc(db, () => asSessionKey("k"));
    // Holds a named entity first, so the empty one below shows that the failed pick replaced it
    // rather than left it out.
    await send(bloc, new GetEntityEventSetEntity(initEntity("7", { name: "Old" })));
    await send(bloc, new GetEntityEventGetEntity("99", "opspromoter"));
    expect(bloc.state).toMatchObject({
      status: GetEntityStateStatus.notfound,
      opsCode: "opspromoter",
      error: "",
    });
    expect(bloc.state.entity).toEqual(create(EntityRecordSchema));
    expect(bloc.state.name).toBe("");
    expect(log).toHaveBeenCalled();
  });

  // Neither event brings a kind word, so "opscustomer" from the pick before must survive in both
  // cases.
  it.each<[string, GetEntityEvent, EntityRecord]>([
    [
      "a record at hand is held as it is",
      new GetEntityEventSetEntity(initEntity("8", { name: "New" })),
      initEntity("8", { name: "New" }),
    ],
    ["a clear holds the empty entity", new GetEntityEventClearEntity(), create(EntityRecordSchema)],
  ])("%s, loaded, keeping the last kind word", async (_, event, entity) => {
    const bloc = new GetEntityBloc(backOffice().db, () => asSessionKey("k"));
    await send(bloc, new GetEntityEventGetEntity("42", "opscustomer"));
    await send(bloc, event);
    expect(bloc.state).toMatchObject({ status: GetEntityStateStatus.loaded, opsCode: "opscustomer" });
    expect(bloc.state.entity).toEqual(entity);
  });
});

describe("GetEntityBloc, latest pick wins", () => {
  it.each<[string, string, GetEntityEvent, EntityRecord]>([
    [
      "answer",
      "a set",
      new GetEntityEventSetEntity(initEntity("8", { name: "New" })),
      initEntity("8", { name: "New" }),
    ],
    ["failure", "a clear", new GetEntityEventClearEntity(), create(EntityRecordSchema)],
    [
      "answer",
      "a later pick",
      new GetEntityEventGetEntity("42", "opssupplier"),
      initEntity("42", { name: "Klinik Sentosa" }),
    ],
  ])("the late %s to an earlier pick does not overwrite %s", async (late, _later, event, entity) => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    // The promise runs its function at once, so `answer` is already the real resolver when the
    // bloc gets its first event.
    let answer = () => {};
    const { db } = backOffice(new Promise((resolve) => (answer = resolve)));
    const bloc = new GetEntityBloc(db, () => asSessionKey("k"));
    const seen: GetEntityState[] = [];
    bloc.subscribe((state) => seen.push(state));
    // Id "42" makes the held request succeed once released, "99" makes it fail. Either way the
    // second event is handled first.
    await send(bloc, new GetEntityEventGetEntity(late === "answer" ? "42" : "99", "opscustomer"), event);
    answer();
    await settled();
    // One state in all, from the later event: the held pick announces nothing, neither when it
    // starts nor when its answer comes.
    expect(seen).toHaveLength(1);
    expect(bloc.state.status).toBe(GetEntityStateStatus.loaded);
    expect(bloc.state.entity).toEqual(entity);
    // In the failure case the released request does end in an error, but one for a pick already
    // replaced is not logged.
    expect(log).not.toHaveBeenCalled();
  });
});
