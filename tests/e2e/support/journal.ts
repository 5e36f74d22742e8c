import { expect } from "@playwright/test";
import { control } from "./ports.js";

/** One call the back office has seen, as its journal keeps it. */
export interface JournalCall {
  readonly method: string;
  readonly sessionKey: string;
  /** The terminal code its session was opened under. */
  readonly deviceId: string;
  /** The request (a stream's first one) in its JSON form. */
  readonly request: unknown;
  readonly databases?: { readonly master: string; readonly transaction: string };
}

/** Every call of the run so far, oldest first; other tests' calls are in it too. */
export async function journal(): Promise<JournalCall[]> {
  return (await control<{ calls: JournalCall[] }>({ command: "calls" })).calls;
}

export interface Step {
  readonly label: string;
  readonly is: (call: JournalCall) => boolean;
}

export const call = (method: string, sessionKey: string): Step => ({
  label: `${method} with ${sessionKey}`,
  is: (seen) => seen.method === method && seen.sessionKey === sessionKey,
});

// A restored session asks again for its databases as the server reported them: under its working folder.
const names = (asked: string, name: string) => asked === name || asked.endsWith(`/${name}`);

/** A session of this database pair, named bare or under the server's working folder. */
export const createSession = (master: string, transaction: string): Step => ({
  label: `Auth/CreateSession of ${master} / ${transaction}`,
  is: (seen) =>
    seen.method === "Auth/CreateSession" &&
    seen.databases !== undefined &&
    names(seen.databases.master, master) &&
    names(seen.databases.transaction, transaction),
});

/**
 * The steps are among the calls in this order, each after the one before (other calls, of this
 * test or of others running beside it, may come between).
 */
export function expectInOrder(calls: readonly JournalCall[], steps: readonly Step[]): void {
  const found: string[] = [];
  let from = 0;
  for (const step of steps) {
    const at = calls.findIndex((seen, i) => i >= from && step.is(seen));
    if (at < 0) break;
    found.push(step.label);
    from = at + 1;
  }
  expect(found, `in the journal:\n${calls.map((seen) => JSON.stringify(seen)).join("\n")}`).toEqual(
    steps.map((step) => step.label),
  );
}

/** The CreateSession the session of this key was opened by: its device's last one before its login. */
export async function creationOf(sessionKey: string): Promise<JournalCall | undefined> {
  const calls = await journal();
  const login = calls.findIndex((seen) => seen.method === "Auth/Login" && seen.sessionKey === sessionKey);
  if (login < 0) return undefined;
  const device = calls[login]?.deviceId;
  return calls
    .slice(0, login)
    .reverse()
    .find((seen) => seen.method === "Auth/CreateSession" && seen.deviceId === device);
}
