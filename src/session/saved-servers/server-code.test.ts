/*
 * Feeds texts to the server code reader and records which steps it set off and which message came
 * back. Both matter together: a code can fail after connecting, so a message alone does not show
 * how far it got. The rows run from usable codes through missing hosts and malformed text to
 * values of the wrong type.
 */
import { describe, expect, it } from "vitest";
import { followServerCode, INVALID_SERVER_QR } from "./server-code.js";
import { LoginRecord, ServerRecord } from "./server-record.js";

const saved = new ServerRecord({
  title: "KREL Demo Pharmacy",
  hostName: "10.0.0.5",
  portNo: 33001,
  masterDB: "Pharmacy.sqlite3db",
  transDB: "Pharmacy.sqlite3db-transactions",
  latestLogin: new LoginRecord("ann", "secret"),
});

const full = { hostName: "10.0.0.5", portNo: 33001, masterDB: "M.db", transDB: "T.db" };
/**
 * JSON.stringify leaves out a key whose value is undefined, so code({ portNo: undefined }) has no
 * port at all, while a null host stays in the text as null.
 */
const code = (changes: Record<string, unknown>) => JSON.stringify({ ...full, ...changes });

/** What the browser's own JSON reader says of a text. */
function jsonFailure(text: string): string {
  // The wording of a parse error differs between JavaScript engines, so the expected message is
  // taken from the running one instead of being written out.
  try {
    JSON.parse(text);
    return "";
  } catch (error) {
    return (error as Error).message;
  }
}

function follow(text: string) {
  const steps: string[] = [];
  const message = followServerCode(text, {
    connecting: (host, port) => steps.push(`connect ${host}:${port}`),
    attaching: (master, trans) => steps.push(`attach ${master}/${trans}`),
  });
  return { steps, message };
}

describe("a server code", () => {
  it.each<[string, string, string[], string | RegExp | undefined]>([
    ["a full code", code({}), ["connect 10.0.0.5:33001", "attach M.db/T.db"], undefined],
    [
      "extra keys",
      code({ title: "x", extra: [1] }),
      ["connect 10.0.0.5:33001", "attach M.db/T.db"],
      undefined,
    ],
    [
      "a saved server's text form",
      saved.toString(),
      ["connect 10.0.0.5:33001", "attach Pharmacy.sqlite3db/Pharmacy.sqlite3db-transactions"],
      undefined,
    ],
    ["null", "null", [], INVALID_SERVER_QR],
    ["no host", JSON.stringify({ portNo: 1 }), [], INVALID_SERVER_QR],
    ["a null host", code({ hostName: null }), [], INVALID_SERVER_QR],
    ["an empty text", "", [], `Error scanning: ${jsonFailure("")}`],
    ["malformed JSON", "{hostName:", [], `Error scanning: ${jsonFailure("{hostName:")}`],
    ["an array", "[1]", [], "Error scanning: the server code is not an object"],
    ["a number", "42", [], "Error scanning: the server code is not an object"],
    ["a host that is not a text", code({ hostName: 5 }), [], 'Error scanning: "hostName" is not a text'],
    ["a port written as text", code({ portNo: "33001" }), [], 'Error scanning: "portNo" is not an integer'],
    ["no port", code({ portNo: undefined }), [], 'Error scanning: "portNo" is not an integer'],
    [
      "no master database",
      code({ masterDB: undefined }),
      ["connect 10.0.0.5:33001"],
      'Error scanning: "masterDB" is not a text',
    ],
    [
      "a transaction database that is not a text",
      code({ transDB: 1 }),
      ["connect 10.0.0.5:33001"],
      'Error scanning: "transDB" is not a text',
    ],
  ])("with %s", (_, text, steps, message) => {
    const followed = follow(text);
    expect(followed.steps).toEqual(steps);
    if (message instanceof RegExp) expect(followed.message).toMatch(message);
    else expect(followed.message).toBe(message);
  });
});
