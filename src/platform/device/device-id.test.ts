/*
 * Checks that the device id belongs to an installation: later runs read back the stored id, and
 * another installation gets a different one. Without a database nothing is kept, so each load
 * makes a fresh id.
 */
import { describe, expect, it } from "vitest";
import { fakeInstallation } from "../../testing/fake-app-database.js";
import { loadDeviceId } from "./device-id.js";
import { uuidV4 } from "./uuid-v4.js";

/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant
 * bits.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("device id", () => {
  it("stays the same across runs of one installation and differs on another", async () => {
    const installation = fakeInstallation();
    const first = await loadDeviceId(await installation.run());
    expect(first).toMatch(UUID_V4);
    expect(await loadDeviceId(await installation.run())).toBe(first);
    expect(await loadDeviceId(await fakeInstallation().run())).not.toBe(first);
  });

  it("gives one id to two runs starting together on a fresh installation", async () => {
    const installation = fakeInstallation();
    // Read-write transactions on one store run one after the other, so the later run finds the
    // earlier one's id.
    const [a, b] = await Promise.all([
      installation.run().then((db) => loadDeviceId(db)),
      installation.run().then((db) => loadDeviceId(db)),
    ]);
    expect(a).toBe(b);
  });

  it("makes a new id on every run without IndexedDB", async () => {
    const [a, b] = [await loadDeviceId(undefined), await loadDeviceId(undefined)];
    expect(a).toMatch(UUID_V4);
    expect(b).not.toBe(a);
  });

  it("makes version 4 UUIDs that do not repeat", () => {
    const ids = Array.from({ length: 500 }, uuidV4);
    for (const id of ids) expect(id).toMatch(UUID_V4);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
