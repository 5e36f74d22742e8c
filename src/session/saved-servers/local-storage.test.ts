/*
 * Runs the real storage over a fake installation's database. Each row of the main table performs
 * one act, then reads the list and compares three things: the servers listed, the titles whose
 * password is still sealed, and the raw box entries, which must hold no password. The list is read
 * before the secrets are inspected because that read also drops unreadable entries and orphaned
 * passwords. The remaining tests cover the built-in entry, erasing, a platform without IndexedDB,
 * the exact match of a search and the text form.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Box, KeyValueBoxes } from "../../platform/boxes/index.js";
import { SealedSecrets } from "../../platform/secrets/index.js";
import type { AppDatabase } from "../../platform/storage/app-database.js";
import { fakeInstallation } from "../../testing/fake-app-database.js";
import { isDefaultServer } from "./demo-server.js";
import { LocalStorage, SAVED_SERVER_BOX } from "./local-storage.js";
import { LoginRecord, ServerRecord } from "./server-record.js";

const DEMO_HOST = "demo.krel.example";

function server(title: string, hostName: string, userId: string, password: string, portNo = 33001) {
  return new ServerRecord({
    title,
    hostName,
    portNo,
    masterDB: "Pharmacy.sqlite3db",
    transDB: "Pharmacy.sqlite3db-transactions",
    latestLogin: new LoginRecord(userId, password),
  });
}

interface Setup {
  storage: LocalStorage;
  secrets: SealedSecrets;
  box: Box;
}

/**
 * The box is opened under the same name the storage uses, so a test can put a raw entry there that
 * addServer would never write.
 */
async function setUp() {
  const db = await fakeInstallation().run();
  const secrets = await SealedSecrets.open(db);
  const boxes = new KeyValueBoxes(db);
  const storage = new LocalStorage({ boxes, secrets, demoServerHost: async () => DEMO_HOST });
  return { db, storage, secrets, box: boxes.open(SAVED_SERVER_BOX) };
}

/**
 * Reads the stored values straight from the database, not through the storage, so a password left
 * in an entry would show.
 */
async function boxEntries(db: AppDatabase) {
  return (await db.getAll("boxes")).map((entry) => entry.value);
}

type Listed = [title: string, hostName: string, userId: string, password: string];

// The spy sits on the prototype that boxes share, so it must not outlast its test.
afterEach(() => vi.restoreAllMocks());

describe("saved servers", () => {
  const pharmacy = server("KREL Demo Pharmacy", "10.0.0.5", "ann", "pässwörd-1");
  const clinic = server("KREL Clinic", "10.0.0.6", "bob", "clinic-2");
  const demo: Listed = ["Demo Online", DEMO_HOST, "", ""];

  // The columns are the case's name, the act, the rows expected in the list, and the titles that
  // must still have a sealed password.
  it.each<[string, (setup: Setup) => Promise<unknown>, Listed[], string[]]>([
    ["an empty box lists only the demo server", async () => {}, [demo], []],
    [
      "deleting the demo server changes nothing",
      ({ storage }) => storage.removeServer("Demo Online"),
      [demo],
      [],
    ],
    [
      "a saved server is listed with its password unsealed",
      ({ storage }) => storage.addServer(pharmacy),
      [["KREL Demo Pharmacy", "10.0.0.5", "ann", "pässwörd-1"]],
      ["KREL Demo Pharmacy"],
    ],
    [
      "a second save under the same title keeps the last",
      ({ storage }) =>
        Promise.all([
          storage.addServer(pharmacy),
          storage.addServer(server("KREL Demo Pharmacy", "10.0.0.9", "cid", "second")),
        ]),
      [["KREL Demo Pharmacy", "10.0.0.9", "cid", "second"]],
      ["KREL Demo Pharmacy"],
    ],
    [
      "a server without a host is not saved",
      ({ storage }) => storage.addServer(server("X", "", "a", "b")),
      [demo],
      [],
    ],
    [
      "removing a saved server removes its password too",
      async ({ storage }) => {
        await storage.addServer(pharmacy);
        await storage.removeServer(pharmacy.title);
      },
      [demo],
      [],
    ],
    [
      "forgetting a saved server's password keeps the server and its user id",
      async ({ storage }) => {
        // Both saves are requested at once and the storage's lock runs them in turn. The expected
        // list is in title order, Clinic before Demo Pharmacy, although the pharmacy was saved
        // first.
        await Promise.all([storage.addServer(pharmacy), storage.addServer(clinic)]);
        // Only the sealed password goes. The box entry keeps "ann" beside a blank password, and
        // that blank is what the list then shows.
        await storage.forgetPassword(pharmacy.title);
      },
      [
        ["KREL Clinic", "10.0.0.6", "bob", "clinic-2"],
        ["KREL Demo Pharmacy", "10.0.0.5", "ann", ""],
      ],
      ["KREL Clinic"],
    ],
    [
      "an unreadable entry is dropped with its password, the others stay",
      async ({ storage, box, secrets }) => {
        await Promise.all([storage.addServer(pharmacy), storage.addServer(clinic)]);
        // The port is written as text, which the record reader refuses, so this entry alone fails
        // to read while its two neighbours load.
        await box.put("Broken", { ...server("Broken", "10.0.0.7", "x", "").toJson(), portNo: "33001" });
        // Sealed under the name the storage would use for this title, so dropping the entry has to
        // take this password along.
        await secrets.seal("attached-servers/Broken", "broken-secret");
      },
      [
        ["KREL Clinic", "10.0.0.6", "bob", "clinic-2"],
        ["KREL Demo Pharmacy", "10.0.0.5", "ann", "pässwörd-1"],
      ],
      ["KREL Clinic", "KREL Demo Pharmacy"],
    ],
    [
      "a password without an entry is deleted",
      ({ secrets }) => secrets.seal("attached-servers/Gone", "orphan"),
      [demo],
      [],
    ],
    [
      "a box that cannot be opened is erased with every saved server's password",
      async ({ storage, secrets }) => {
        await Promise.all([storage.addServer(pharmacy), secrets.seal("login.password", "kept")]);
        // Only the first read fails. The storage then erases the box and reads again; that second
        // read finds it empty and gives the demo server.
        vi.spyOn(Box.prototype, "entries").mockRejectedValueOnce(new Error("cannot open"));
      },
      [demo],
      [],
    ],
  ])("%s", async (_, act, listed, sealedTitles) => {
    const { db, ...setup } = await setUp();
    await act(setup);
    // This read does the cleaning up as well: the password sealed for "Gone" is deleted here, so
    // the names must be fetched afterwards.
    const servers = await setup.storage.getServerList();
    expect(
      [...servers].map(([title, s]) => [title, s.hostName, s.latestLogin.userId, s.latestLogin.password]),
    ).toEqual(listed);
    const names = await setup.secrets.names();
    // Only names with the saved servers' prefix count here, sorted because the expected titles are
    // written in title order.
    expect(names.filter((name) => name.startsWith("attached-servers/")).sort()).toEqual(
      sealedTitles.map((title) => `attached-servers/${title}`),
    );
    for (const entry of await boxEntries(db)) {
      expect(entry).toMatchObject({ latestLogin: { password: "" } });
    }
    // Searches the whole serialized text, so a password that ended up in some other field of an
    // entry would be found too.
    expect(JSON.stringify(await boxEntries(db))).not.toMatch(/pässwörd|clinic-2|second/);
  });

  // Both lists hold a single entry with the same title and the same host, so neither of these can
  // be what tells the two apart.
  it("tells the built-in entry from a saved server of its title", async () => {
    const { storage } = await setUp();
    const [builtIn] = (await storage.getServerList()).values();
    await storage.addServer(server("Demo Online", DEMO_HOST, "ann", "x"));
    const [saved] = (await storage.getServerList()).values();
    expect([builtIn && isDefaultServer(builtIn), saved && isDefaultServer(saved)]).toEqual([true, false]);
  });

  // Erasing drops sealed names by the saved servers' prefix, and "login.password" does not carry
  // it.
  it("keeps passwords other than the saved servers' when it erases the box", async () => {
    const { storage, secrets } = await setUp();
    await secrets.seal("login.password", "kept");
    await storage.initialize(true);
    expect(await secrets.names()).toEqual(["login.password"]);
  });

  it("lists the demo server where there is no IndexedDB at all", async () => {
    const secrets = await SealedSecrets.open(undefined);
    const storage = new LocalStorage({
      boxes: new KeyValueBoxes(undefined),
      secrets,
      demoServerHost: async () => DEMO_HOST,
    });
    // The save resolves although nothing can be stored, since its failures are ignored. The list
    // read then fails, erases, fails again and falls back to the demo server.
    await storage.addServer(pharmacy);
    expect([...(await storage.getServerList()).keys()]).toEqual(["Demo Online"]);
  });

  it.each([
    ["the same title, host and port", "KREL Demo Pharmacy", "10.0.0.5", 33001, true],
    ["another port", "KREL Demo Pharmacy", "10.0.0.5", 33002, false],
    ["another host", "KREL Demo Pharmacy", "10.0.0.50", 33001, false],
    ["another title", "KREL Clinic", "10.0.0.5", 33001, false],
  ])("finds the saved server of %s: %s", async (_, title, hostName, portNo, found) => {
    const { storage } = await setUp();
    await storage.addServer(pharmacy);
    const match = await storage.findServer(title, hostName, portNo);
    expect(match?.latestLogin.password).toBe(found ? "pässwörd-1" : undefined);
  });
});

describe("a saved server's text form", () => {
  // Comparing with an exact string makes the key order set in toJson part of the contract.
  it("writes the keys in order and never the password", () => {
    const record = server("KREL Demo Pharmacy", "10.0.0.5", "ann", "secret", 33001);
    expect(record.toString()).toBe(
      '{"title":"KREL Demo Pharmacy","hostName":"10.0.0.5","masterDB":"Pharmacy.sqlite3db",' +
        '"transDB":"Pharmacy.sqlite3db-transactions","portNo":33001,"latestLogin":{"userId":"ann","password":""}}',
    );
    expect(record.latestLogin.toString()).toBe('{"userId":"ann","password":""}');
  });
});
