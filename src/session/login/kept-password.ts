import { isJsonObject } from "../json-entries.js";

/** The name of the login's sealed secret. */
export const LOGIN_SECRET = "login.password";

/**
 * The password of the last successful login with the server it was entered on, so that an
 * automatic re-login never sends it to another one.
 */
export interface KeptPassword {
  readonly password: string;
  readonly hostName: string;
  readonly portNo: number;
}

export function keptPasswordText(kept: KeptPassword): string {
  return JSON.stringify({ password: kept.password, hostName: kept.hostName, portNo: kept.portNo });
}

/** Undefined for anything but the text `keptPasswordText` writes. */
export function keptPasswordFrom(text: string | undefined): KeptPassword | undefined {
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(value)) return undefined;
  const { password, hostName, portNo } = value;
  if (typeof password !== "string" || typeof hostName !== "string") return undefined;
  if (typeof portNo !== "number" || !Number.isInteger(portNo)) return undefined;
  return { password, hostName, portNo };
}
