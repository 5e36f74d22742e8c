import { failureText } from "../../data/channel/failure-text.js";
import { integerEntry, isJsonObject, textEntry } from "../json-entries.js";

export const INVALID_SERVER_QR = "Invalid Server QR";

/** What a usable server code sets off, in this order. */
export interface ServerCodeSteps {
  connecting(hostName: string, portNo: number): void;
  attaching(masterDB: string, transDB: string): void;
}

/**
 * Follows a server code (a scanned one, or a saved server's text form): connects, then attaches.
 * Gives the message to show when the code is not usable, or undefined. A code whose host and port
 * read but whose database names do not has already connected when its message comes back.
 */
export function followServerCode(text: string, steps: ServerCodeSteps): string | undefined {
  try {
    const code: unknown = JSON.parse(text);
    if (code === null || (isJsonObject(code) && (code.hostName === undefined || code.hostName === null))) {
      return INVALID_SERVER_QR;
    }
    if (!isJsonObject(code)) throw new TypeError("the server code is not an object");
    steps.connecting(textEntry(code, "hostName"), integerEntry(code, "portNo"));
    steps.attaching(textEntry(code, "masterDB"), textEntry(code, "transDB"));
    return undefined;
  } catch (error) {
    return `Error scanning: ${failureText(error)}`;
  }
}
