/*
 * Tests the saved-server bloc on real storage over a fake database, and the lookup of the demo
 * server's host. The first part records the states a subscriber sees, in order, as the list is
 * loaded and a server deleted. The second part feeds the lookup different config answers and
 * counts how often it fetches.
 */
import { describe, expect, it, vi } from "vitest";
import { KeyValueBoxes } from "../../platform/boxes/index.js";
import { SealedSecrets } from "../../platform/secrets/index.js";
import { fakeInstallation } from "../../testing/fake-app-database.js";
import { demoServerHostFromConfig } from "./demo-server.js";
import { LocalStorage } from "./local-storage.js";
import { LocalStorageBloc } from "./local-storage-bloc.js";
import { LocalStorageEventDeleteCachedServer, LocalStorageEventGetRecord } from "./local-storage-events.js";
import {
  type LocalStorageState,
  LocalStorageStateInitial,
  LocalStorageStateInitialized,
} from "./local-storage-state.js";
import { LoginRecord, ServerRecord } from "./server-record.js";

const pharmacy = new ServerRecord({
  title: "KREL Demo Pharmacy",
  hostName: "10.0.0.5",
  portNo: 33001,
  masterDB: "Pharmacy.sqlite3db",
  transDB: "Pharmacy.sqlite3db-transactions",
  latestLogin: new LoginRecord("ann", "pw"),
});

describe("the saved-server holder", () => {
  it("announces an empty list, then the saved ones; a deletion announces the list left", async () => {
    const db = await fakeInstallation().run();
    const storage = new LocalStorage({
      boxes: new KeyValueBoxes(db),
      secrets: await SealedSecrets.open(db),
      // Given directly, so the bloc test does not depend on fetching a config.
      demoServerHost: async () => "demo.krel.example",
    });
    await storage.addServer(pharmacy);
    const bloc = new LocalStorageBloc(storage);
    const seen: LocalStorageState[] = [];
    // Subscribed before the first event. The state held at that moment is not delivered, so `seen`
    // starts with what the events emit.
    bloc.subscribe((state) => seen.push(state));

    bloc.add(new LocalStorageEventGetRecord());
    // Events are handled asynchronously, hence the wait. Loading emits two states, and the initial
    // one arrives although the bloc already held an equal one.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen[0]).toStrictEqual(new LocalStorageStateInitial());
    expect(seen[1]).toStrictEqual(new LocalStorageStateInitialized(new Map([[pharmacy.title, pharmacy]])));

    bloc.add(new LocalStorageEventDeleteCachedServer(pharmacy.title));
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    // The only saved server is gone, so the list falls back to the built-in entry and is not
    // empty.
    expect([...(seen[2]?.servers.keys() ?? [])]).toEqual(["Demo Online"]);
  });
});

describe("the demo server's host", () => {
  // Returns a function that makes a new `Response` on each call, because a response body can be
  // read only once.
  const answer =
    (body: unknown, status = 200) =>
    async () =>
      new Response(JSON.stringify(body), { status });

  // Everything short of a readable host gives an empty text, and even the rejected fetch does not
  // reach the caller as an exception.
  it.each<[string, () => Promise<Response>, string]>([
    ["a config naming it", answer({ demoServerHost: "demo.krel.example", other: 1 }), "demo.krel.example"],
    ["a config without it", answer({ other: 1 }), ""],
    ["a missing config", answer({}, 404), ""],
    ["a failed fetch", () => Promise.reject(new TypeError("offline")), ""],
  ])("from %s", async (_, fetchConfig, host) => {
    expect(await demoServerHostFromConfig(fetchConfig)()).toBe(host);
  });

  it("is fetched once it has been read, and again after a failure", async () => {
    // The first call rejects and every later one answers with the host.
    const fetchConfig = vi
      .fn<() => Promise<Response>>()
      .mockRejectedValueOnce(new TypeError("offline"))
      .mockImplementation(answer({ demoServerHost: "demo.krel.example" }));
    const host = demoServerHostFromConfig(fetchConfig);
    // The array's awaits run one after another: the first fails and gives "", the second fetches
    // again and remembers the host, the third takes it from memory.
    expect([await host(), await host(), await host()]).toEqual([
      "",
      "demo.krel.example",
      "demo.krel.example",
    ]);
    // Three lookups cost two fetches, the failed one and the one that succeeded.
    expect(fetchConfig).toHaveBeenCalledTimes(2);
  });
});
