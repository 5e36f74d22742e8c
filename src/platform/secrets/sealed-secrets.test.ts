/*
 * Exercises sealed secrets over fake installations, each of which can be run several times on the
 * same stored data. Texts are sealed through the public class, then the stores beneath are read or
 * altered directly to see what was written and what still unseals. The cases cover a later run,
 * queued operations, damaged or moved entries, a foreign key and a page without WebCrypto. Globals
 * stubbed by a test are restored after it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeInstallation } from "../../testing/fake-app-database.js";
import type { AppDatabase } from "../storage/app-database.js";
import { SealedSecrets } from "./sealed-secrets.js";
import { secureSubtle } from "./web-crypto.js";

/**
 * The accented letters take two bytes each in UTF-8, so a fault in encoding or decoding would show
 * in the round trip.
 */
const PASSWORD = "hunter2-Pässwörd";

/** Every value of every store, with byte arrays read both as UTF-8 and byte for byte. */
async function dump(db: AppDatabase): Promise<string> {
  const texts: string[] = [];
  for (const name of db.objectStoreNames) {
    for (const value of await db.getAll(name)) {
      // JSON would write a byte array as numbered entries, in which a text search finds no
      // password; the replacer turns the bytes into searchable text.
      texts.push(
        JSON.stringify(value, (_, inner: unknown) =>
          inner instanceof Uint8Array
            ? `${new TextDecoder().decode(inner)}|${String.fromCharCode(...inner)}`
            : inner,
        ),
      );
    }
  }
  return texts.join("\n");
}

afterEach(() => vi.unstubAllGlobals());

describe("sealed secrets", () => {
  it("unseals in a later run what an earlier run sealed, and preloads it for start-up", async () => {
    const installation = fakeInstallation();
    const first = await SealedSecrets.open(await installation.run());
    expect(first.available).toBe(true);
    await first.seal("login.password", PASSWORD);
    await first.seal("Demo Online", "");

    // The second run starts with an empty map of known texts, so what it returns has to come from
    // the stored entry and the stored key.
    const second = await SealedSecrets.open(await installation.run());
    expect(await second.unseal("login.password")).toBe(PASSWORD);
    expect(await second.unseal("Demo Online")).toBe("");
    expect(await second.unseal("missing")).toBeUndefined();
    expect((await second.names()).sort()).toEqual(["Demo Online", "login.password"]);

    await second.preload(["login.password", "missing"]);
    expect(second.preloaded("login.password")).toBe(PASSWORD);
    expect(second.preloaded("missing")).toBeUndefined();
    // Sealing and deleting update the preloaded texts too, so no second preload is needed before
    // the synchronous read below.
    await second.seal("login.password", "changed");
    await second.delete("Demo Online");
    expect(second.preloaded("login.password")).toBe("changed");
    expect(await second.names()).toEqual(["login.password"]);
  });

  it("keeps the seal requested last when two are issued together", async () => {
    const secrets = await SealedSecrets.open(await fakeInstallation().run());
    // Nothing is awaited before the unseal, which therefore joins the queue behind these three and
    // sees the result of the second seal.
    const pending = [secrets.seal("pw", "one"), secrets.seal("pw", "two"), secrets.delete("gone")];
    expect(await secrets.unseal("pw")).toBe("two");
    await Promise.all(pending);
  });

  it("stores only ciphertext and a fresh IV per seal, under a key that cannot be read out", async () => {
    const db = await fakeInstallation().run();
    const secrets = await SealedSecrets.open(db);
    await secrets.seal("a", PASSWORD);
    const firstEntry = await db.get("secrets", "a");
    await secrets.seal("a", PASSWORD);
    const secondEntry = await db.get("secrets", "a");
    // The same text under the same name still gives a different entry, because each seal draws a
    // new random IV.
    expect(secondEntry).not.toEqual(firstEntry);
    const stored = await dump(db);
    expect(stored).not.toContain(PASSWORD);
    // The plain ASCII part is searched for as well, so a leak would be found even if the accented
    // letters were stored in another encoding.
    expect(stored).not.toContain("hunter2");

    const [key] = await db.getAll("keys");
    expect(key).toBeInstanceOf(CryptoKey);
    expect((key as CryptoKey).extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key as CryptoKey)).rejects.toThrow();
  });

  it.each([
    ["a ciphertext byte changed", (e: Entry) => ({ ...e, ciphertext: flipped(e.ciphertext, 0) }), "pw"],
    ["the tag changed", (e: Entry) => ({ ...e, ciphertext: flipped(e.ciphertext, -1) }), "pw"],
    ["an IV byte changed", (e: Entry) => ({ ...e, iv: flipped(e.iv, 3) }), "pw"],
    ["a short IV", (e: Entry) => ({ ...e, iv: e.iv.slice(0, 8) }), "pw"],
    ["moved to another name", (e: Entry) => e, "other"],
    ["a text in clear", () => PASSWORD, "pw"],
    ["no ciphertext", (e: Entry) => ({ iv: e.iv }), "pw"],
  ])("unseals nothing from an entry with %s", async (_, alter, name) => {
    const db = await fakeInstallation().run();
    const secrets = await SealedSecrets.open(db);
    await secrets.seal("pw", PASSWORD);
    // Written straight to the store, past the sealing code. Under the name "other" the entry is
    // intact, but the name is authenticated along with the text, so decryption fails.
    await db.put("secrets", alter((await db.get("secrets", "pw")) as Entry), name);
    expect(await secrets.unseal(name)).toBeUndefined();
  });

  it("unseals nothing sealed under another installation's key", async () => {
    const [mine, theirs] = [await fakeInstallation().run(), await fakeInstallation().run()];
    await (await SealedSecrets.open(theirs)).seal("pw", PASSWORD);
    // Name and entry are unchanged here; the key is the one thing that differs.
    await mine.put("secrets", await theirs.get("secrets", "pw"), "pw");
    expect(await (await SealedSecrets.open(mine)).unseal("pw")).toBeUndefined();
  });

  it("keeps nothing at all where the page has no WebCrypto", async () => {
    // Stubbed before opening, since the check for WebCrypto is made once, as the default argument
    // of open.
    vi.stubGlobal("isSecureContext", false);
    const db = await fakeInstallation().run();
    const secrets = await SealedSecrets.open(db);
    expect(secrets.available).toBe(false);
    await secrets.seal("pw", PASSWORD);
    await secrets.preload(["pw"]);
    expect(await secrets.unseal("pw")).toBeUndefined();
    expect(secrets.preloaded("pw")).toBeUndefined();
    expect(await secrets.names()).toEqual([]);
    expect(await dump(db)).toBe("");
  });

  it.each([
    [false, false],
    [true, true],
    [undefined, true],
  ])("finds WebCrypto when isSecureContext is %s: %s", (secure, found) => {
    vi.stubGlobal("isSecureContext", secure);
    expect(secureSubtle() !== null).toBe(found);
  });
});

interface Entry {
  iv: Uint8Array;
  ciphertext: Uint8Array;
}

/**
 * Changes one bit in a copy, leaving the entry passed in as it was. A negative index counts from
 * the end: in 34 bytes, -1 means index 33, which lies in the tag that WebCrypto appends to the
 * ciphertext.
 */
function flipped(bytes: Uint8Array, index: number): Uint8Array {
  const copy = bytes.slice();
  const at = index < 0 ? copy.length + index : index;
  copy[at] = (copy[at] ?? 0) ^ 0x01;
  return copy;
}
