/*
 * Opens stores over one fake installation, so that a second run sees only what the first brought
 * into the database. Reads are answered from memory as soon as a write is requested, while the
 * returned promise tells when the database has it; the cases check both sides.
 */
import { describe, expect, it } from "vitest";
import { fakeInstallation } from "../../testing/fake-app-database.js";
import { PersistedStore } from "./persisted-store.js";

describe("PersistedStore", () => {
  it("opens a later run with every entry of the earlier one already in memory", async () => {
    const installation = fakeInstallation();
    const first = await PersistedStore.open(await installation.run());
    expect(first.read("AppBloc")).toBeUndefined();
    await Promise.all([
      first.write("AppBloc", { state: "AppStateState.start", title: "Pharmacy" }),
      first.write("LoginBloc", { status: "LoginStateState.loggedIn", nested: { list: [1, "two", null] } }),
      first.write("DeviceInfoBloc", { id: "x" }),
    ]);
    await first.clear("DeviceInfoBloc");

    const second = await PersistedStore.open(await installation.run());
    expect(second.read("AppBloc")).toEqual({ state: "AppStateState.start", title: "Pharmacy" });
    expect(second.read("LoginBloc")).toEqual({
      status: "LoginStateState.loggedIn",
      nested: { list: [1, "two", null] },
    });
    expect(second.read("DeviceInfoBloc")).toBeUndefined();
  });

  it("applies writes issued together in the order they were requested, each as it was then", async () => {
    const installation = fakeInstallation();
    const store = await PersistedStore.open(await installation.run());
    const done: number[] = [];
    const map = { n: 0 };
    const writes = [1, 2, 3, 4, 5].map((n) => {
      // The same object is changed and passed five times, so only the copy taken inside `write`
      // keeps the requests apart.
      map.n = n;
      return store.write("KrelConnectionBloc", map).then(() => done.push(n));
    });
    // Changed after the last request but before the writes are awaited: without the copy, 99 would
    // show up here and in the next run.
    map.n = 99;
    expect(store.read("KrelConnectionBloc")).toEqual({ n: 5 });
    await Promise.all(writes);
    expect(done).toEqual([1, 2, 3, 4, 5]);

    const next = await PersistedStore.open(await installation.run());
    expect(next.read("KrelConnectionBloc")).toEqual({ n: 5 });
  });

  it("works without IndexedDB: nothing is restored and writes are dropped", async () => {
    const store = await PersistedStore.open(undefined);
    await expect(store.write("AppBloc", { title: "x" })).resolves.toBeUndefined();
    // Without a database the put is skipped, yet the value still serves reads for the rest of this
    // run.
    expect(store.read("AppBloc")).toEqual({ title: "x" });
  });
});
