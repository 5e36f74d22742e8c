/*
 * Checks who receives change events, and when the underlying call is given up. The first suite
 * runs the hub through a database service against each of the listed back offices, counting open
 * calls on the server side. The second uses a scripted feed, so that the stream can break or end
 * on demand. Delivery is asynchronous throughout: tests push an event, then wait until a recording
 * listener holds it before taking the next step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DatabaseService } from "../../data/database-service.js";
import type { ServerEventMessage } from "../../gen/krel/query_pb.js";
import { PersistedStore } from "../../platform/persisted/index.js";
import { BACK_OFFICES, type TestBackOffice } from "../../testing/back-office.js";
import { type ChatFeed, fakeBackOffice } from "../../testing/fake-back-office.js";
import { SESSION } from "../../testing/login-harness.js";
import { noFiles } from "../../testing/wrapper-cases/in-memory-server.js";
import { AppBloc } from "./app-bloc.js";
import { ServerEventHub } from "./server-event-hub.js";

/**
 * Records each event as one string, its message values joined by commas, so an event with the
 * single value "e1" is recorded as "e1".
 */
function listener() {
  const values: string[] = [];
  const listen = (event: ServerEventMessage) => values.push(event.messages.map((m) => m.value).join());
  return { values, listen };
}

afterEach(() => vi.restoreAllMocks());

describe.each(BACK_OFFICES)("the change-event hub, against %s", (_, start) => {
  let server: TestBackOffice;
  // A function and not a hub, because a hub starts reading as soon as it is constructed; each test
  // chooses when that happens and how many hubs it needs.
  let open: () => ServerEventHub;
  beforeEach(async () => {
    server = await start();
    const db = new DatabaseService({ transportFactory: server.transportFactory, fileStore: noFiles });
    db.connect(server.host, server.port);
    const session = await server.signedIn(db);
    open = () => new ServerEventHub(db.listenTo(session));
  });
  afterEach(() => {
    // Streams still open when the channel goes are failures, rightly logged: not this case's point.
    vi.spyOn(console, "error").mockImplementation(() => {});
    return server.close();
  });

  /** A hub whose call the server has taken. */
  async function opened(): Promise<ServerEventHub> {
    // Taken before the hub is made, since the constructor already starts the call. Counting from
    // here also serves a second hub: with one call open, the wait below is for two.
    const calls = server.chat.open;
    const hub = open();
    await vi.waitFor(() => expect(server.chat.open).toBe(calls + 1));
    return hub;
  }

  it("gives each listener the events after it subscribed, in order, until it unsubscribes", async () => {
    const hub = await opened();
    const early = listener();
    const late = listener();
    const stopEarly = hub.subscribe(early.listen);
    server.chat.push("e1");
    // The late listener may subscribe only after this wait. The hub delivers to whoever is
    // subscribed when an event arrives, so an "e1" still on its way would reach both.
    await vi.waitFor(() => expect(early.values).toEqual(["e1"]));
    hub.subscribe(late.listen);
    server.chat.push("e2");
    server.chat.push("e3");
    // Waiting for the late listener covers the early one too: it subscribed first, and one
    // synchronous loop serves both in that order.
    await vi.waitFor(() => expect(late.values).toEqual(["e2", "e3"]));
    stopEarly();
    server.chat.push("e4");
    await vi.waitFor(() => expect(late.values).toEqual(["e2", "e3", "e4"]));
    // Needs no wait of its own: the late listener already has "e4", so its delivery has passed the
    // point where the early one would have been called.
    expect(early.values).toEqual(["e1", "e2", "e3"]);
  });

  it("ends the call of a retired hub at once when nobody listens", async () => {
    const hub = await opened();
    hub.retire();
    await vi.waitFor(() => expect(server.chat.open).toBe(0));
    // The hub marks itself ended within retire(), while the server's count drops only once the
    // cancellation reaches it, hence the wait above.
    expect(hub.isEnded).toBe(true);
  });

  it("keeps a retired hub for the windows still listening, and ends its call when the last one leaves", async () => {
    const hub = await opened();
    const first = listener();
    const second = listener();
    const stopFirst = hub.subscribe(first.listen);
    const stopSecond = hub.subscribe(second.listen);
    hub.retire();
    server.chat.push("e1");
    await vi.waitFor(() => expect(second.values).toEqual(["e1"]));
    stopFirst();
    server.chat.push("e2");
    await vi.waitFor(() => expect(second.values).toEqual(["e1", "e2"]));
    // One of two listeners has left, so the retired hub still has a subscriber and must hold its
    // call; the "e2" just received shows that the stream is live.
    expect(server.chat.open).toBe(1);
    stopSecond();
    await vi.waitFor(() => expect(server.chat.open).toBe(0));
    expect(first.values).toEqual(["e1"]);
  });

  it("AppBloc.serverEvents is absent until set; a replaced hub keeps its listeners, the new one is current", async () => {
    const bloc = new AppBloc(await PersistedStore.open(undefined));
    expect(bloc.serverEvents).toBeUndefined();
    const first = await opened();
    bloc.replaceServerEvents(first);
    const { values, listen } = listener();
    first.subscribe(listen);
    const second = await opened();
    bloc.replaceServerEvents(second);
    expect(bloc.serverEvents).toBe(second);
    server.chat.push("e1");
    await vi.waitFor(() => expect(values).toEqual(["e1"]));
    // The first hub stays open because it still has a listener, the second because it is the
    // current one, although nobody listens to it yet.
    expect([first.isEnded, second.isEnded]).toEqual([false, false]);
  });
});

describe("the change-event hub, when the stream itself stops", () => {
  function feeding() {
    const fake = fakeBackOffice();
    const db = new DatabaseService({ transportFactory: () => fake.transport, fileStore: noFiles });
    db.connect("backoffice.test", 50051);
    return { chat: fake.chat, hub: new ServerEventHub(db.listenTo(SESSION)) };
  }

  // Each row gives the word for the title, the way the feed stops, and the word that tells the
  // hub's two log messages apart.
  it.each([
    ["fails", (chat: ChatFeed) => chat.fail("stream broke"), "failed"],
    ["ends", (chat: ChatFeed) => chat.end(), "ended"],
  ])("logs, and delivers nothing more, when the stream %s", async (_, finish, logged) => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const { chat, hub } = feeding();
    const { values, listen } = listener();
    hub.subscribe(listen);
    await vi.waitFor(() => expect(chat.open).toBe(1));
    chat.push("e1");
    finish(chat);
    await vi.waitFor(() => expect(hub.isEnded).toBe(true));
    // The event pushed before the stop still arrives: the hub reads one item at a time and meets
    // the end or failure only after delivering it.
    expect(values).toEqual(["e1"]);
    expect(String(log.mock.calls.flat())).toContain(logged);
  });

  it("keeps a listener that throws from holding back the others", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { chat, hub } = feeding();
    const { values, listen } = listener();
    // Subscribed before the recording listener so that it runs first. If its error escaped the
    // delivery loop, "e1" would never reach the second one.
    hub.subscribe(() => {
      throw new Error("window gone");
    });
    hub.subscribe(listen);
    await vi.waitFor(() => expect(chat.open).toBe(1));
    chat.push("e1");
    await vi.waitFor(() => expect(values).toEqual(["e1"]));
  });
});
