import { expect, type Page } from "@playwright/test";
import { LoginSession } from "../../../src/data/extensions/login-session.js";
import { fromNumberJsonString } from "../../../src/data/records/number-json.js";
import { LoginSessionRecordSchema } from "../../../src/gen/krel/session_pb.js";

// What the app has written to the page's IndexedDB, read from the page.

type StoreName = "states" | "boxes" | "secrets";
type StoreKey = string | readonly string[];

interface Entry {
  readonly present: boolean;
  /** The value as JSON; binary parts come out as {}. */
  readonly json: string | null;
}

function readEntry(page: Page, store: StoreName, key: StoreKey): Promise<Entry> {
  return page.evaluate(
    async ([store, key]) => {
      const db = await new Promise<IDBDatabase | null>((resolve) => {
        const open = indexedDB.open("krel-mobile");
        // Never make the app's database from here: it would have no stores.
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => resolve(null);
      });
      if (!db) return { present: false, json: null };
      try {
        const value = await new Promise<unknown>((resolve, reject) => {
          const request = db
            .transaction(store)
            .objectStore(store)
            .get(key as IDBValidKey);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        return { present: value !== undefined, json: value === undefined ? null : JSON.stringify(value) };
      } finally {
        db.close();
      }
    },
    [store, key] as const,
  );
}

/** A holder's stored state map, or undefined while none is written. */
export async function storedState(page: Page, holder: string): Promise<Record<string, unknown> | undefined> {
  const { json } = await readEntry(page, "states", holder);
  return json === null ? undefined : (JSON.parse(json) as Record<string, unknown>);
}

/** The key of the session the application state has stored, once it has one. */
export async function storedSessionKey(page: Page): Promise<string | undefined> {
  const session = (await storedState(page, "AppBloc"))?.session;
  if (typeof session !== "string") return undefined;
  return LoginSession.getSessionKey(fromNumberJsonString(LoginSessionRecordSchema, session)) || undefined;
}

/**
 * Waits until the application state stored is the main view's, on a session other than `previous`;
 * answers its key.
 */
export async function startedSessionKey(page: Page, previous?: string): Promise<string> {
  let key: string | undefined;
  await expect
    .poll(async () => {
      const started = (await storedState(page, "AppBloc"))?.state === "AppStateState.start";
      key = started ? await storedSessionKey(page) : undefined;
      return key !== undefined && key !== previous;
    })
    .toBe(true);
  return key ?? "";
}

/** Waits until the login is stored as logged in with its password sealed beside it. */
export async function keptLoginStored(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const login = await storedState(page, "LoginBloc");
      const sealed = await readEntry(page, "secrets", "login.password");
      return login?.status === "LoginStateState.loggedIn" && sealed.present;
    })
    .toBe(true);
}

/** Waits until the saved server of this title is stored with its password sealed beside it. */
export async function savedServerStored(page: Page, title: string): Promise<void> {
  await expect
    .poll(async () => {
      const entry = await readEntry(page, "boxes", ["attached-servers", title]);
      const sealed = await readEntry(page, "secrets", `attached-servers/${title}`);
      return entry.present && sealed.present;
    })
    .toBe(true);
}

/**
 * Every entry of every store of every IndexedDB database of the page, and its local storage, as
 * text: byte arrays both as hex and as UTF-8, so a text or digest kept in clear shows either way.
 */
export function dumpStorage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const hex = (bytes: Uint8Array) =>
      Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
    const text = async (value: unknown): Promise<string> => {
      if (value instanceof Blob) return text(new Uint8Array(await value.arrayBuffer()));
      if (value instanceof ArrayBuffer) return text(new Uint8Array(value));
      if (ArrayBuffer.isView(value)) {
        const bytes = new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        return `bytes(${hex(bytes)} ${new TextDecoder().decode(bytes)})`;
      }
      if (value instanceof CryptoKey) return `CryptoKey(${value.type}, extractable: ${value.extractable})`;
      if (Array.isArray(value)) return `[${(await Promise.all(value.map(text))).join(", ")}]`;
      if (value instanceof Map) return text([...value.entries()]);
      if (typeof value === "object" && value !== null) {
        const fields = await Promise.all(
          Object.entries(value).map(async ([k, v]) => `${k}: ${await text(v)}`),
        );
        return `{${fields.join(", ")}}`;
      }
      return String(value);
    };
    const request = <T>(call: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        call.onsuccess = () => resolve(call.result);
        call.onerror = () => reject(call.error);
      });
    const lines: string[] = [];
    for (const { name, version } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await request(indexedDB.open(name, version));
      for (const store of Array.from(db.objectStoreNames)) {
        const objects = db.transaction(store).objectStore(store);
        const [keys, values] = await Promise.all([request(objects.getAllKeys()), request(objects.getAll())]);
        for (const [i, key] of keys.entries())
          lines.push(`${name}/${store}/${await text(key)}: ${await text(values[i])}`);
      }
      db.close();
    }
    for (const [key, value] of Object.entries(localStorage)) lines.push(`localStorage/${key}: ${value}`);
    return lines.join("\n");
  });
}
