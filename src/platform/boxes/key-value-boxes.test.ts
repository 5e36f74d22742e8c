/*
 * Checks that named boxes stay apart, list their entries in key order and outlast a restart. Boxes
 * are opened over a database from a fake installation, and running the same installation again
 * plays a later start of the app on the same data.
 */
import { describe, expect, it } from "vitest";
import { fakeInstallation } from "../../testing/fake-app-database.js";
import { KeyValueBoxes } from "./key-value-boxes.js";

const server = (title: string) => ({
  title,
  hostName: "10.0.0.5",
  portNo: 33001,
  latestLogin: { userId: "ann", password: "" },
});

describe("key-value boxes", () => {
  it("keeps each box's entries apart, in key order, from one run to the next", async () => {
    const installation = fakeInstallation();
    const boxes = new KeyValueBoxes(await installation.run());
    const servers = boxes.open("attached-servers");
    const other = boxes.open("other");
    await servers.put("Zeta", server("Zeta"));
    await servers.put("Alpha", server("Alpha"));
    // Alpha goes in after Zeta and is then put again, so the expected list shows key order rather
    // than insertion order, and a second put replacing the value.
    await servers.put("Alpha", server("Alpha 2"));
    await other.put("Alpha", "elsewhere");

    const again = new KeyValueBoxes(await installation.run()).open("attached-servers");
    expect(await again.entries()).toEqual([
      ["Alpha", server("Alpha 2")],
      ["Zeta", server("Zeta")],
    ]);
    expect(await again.get("Zeta")).toEqual(server("Zeta"));
    expect(await again.get("missing")).toBeUndefined();
    await again.delete("Zeta");
    expect(await again.entries()).toEqual([["Alpha", server("Alpha 2")]]);
    expect(await other.get("Alpha")).toBe("elsewhere");
  });

  it("deletes one whole box and leaves the others", async () => {
    const boxes = new KeyValueBoxes(await fakeInstallation().run());
    const servers = boxes.open("attached-servers");
    // This name begins with the other box's name, so a deletion matching by prefix would empty it
    // too.
    const other = boxes.open("attached-servers-old");
    await Promise.all([servers.put("a", 1), servers.put("b", 2), other.put("a", 3)]);
    await servers.deleteBox();
    expect(await servers.entries()).toEqual([]);
    expect(await other.entries()).toEqual([["a", 3]]);
    await servers.put("c", 4);
    expect(await servers.entries()).toEqual([["c", 4]]);
  });

  it("fails every operation without IndexedDB, so the caller's failure handling applies", async () => {
    // Opening succeeds without a database; the error comes from the first operation, as a rejected
    // promise.
    const box = new KeyValueBoxes(undefined).open("attached-servers");
    await expect(box.entries()).rejects.toThrow("no IndexedDB");
    await expect(box.put("a", 1)).rejects.toThrow("no IndexedDB");
  });
});
