/*
 * Checks the download of the menu file and its way from bytes to text to menu nodes. The test
 * server streams chosen chunks, so the cases can cut the same bytes differently, send none, or end
 * in an error. Two rules are held here: a byte becomes one character, and the places where chunks
 * are cut do not affect the result.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import { GetFileParameterSchema } from "../../gen/krel/query_pb.js";
import { configServer, split } from "../../testing/streaming-test-server.js";
import { asSessionKey } from "../session-key.js";
import { attribute, type MenuNode, menuEntries } from "./menu-document.js";
import { getBuffer, getServerSideMenu } from "./server-menu.js";

const key = asSessionKey("session-1");
const utf8 = (text: string) => new TextEncoder().encode(text);
const menuBytes = utf8(
  `<?xml version="1.0"?><reports><menu name="Café"><action name="Daily"/></menu><action name="Top"/></reports>`,
);
const anyFile = create(GetFileParameterSchema, { command: "getfile" });

describe("getServerSideMenu", () => {
  it("asks for the menu file with the session key", async () => {
    const server = configServer({ chunks: [menuBytes] });
    await getServerSideMenu(server.client, key);
    expect(server.downloads).toHaveLength(1);
    expect(server.downloads[0]).toMatchObject({
      command: "getfile",
      request: { case: "remoteFileName", value: "script#ServerSideMenu.xml" },
      sessionKey: "session-1",
    });
  });

  it("reads the same menu from one chunk and from seven", async () => {
    const whole = await getServerSideMenu(configServer({ chunks: [menuBytes] }).client, key);
    // Cuts may fall inside a tag or between the two bytes of "é". The parts are joined before
    // parsing, and a byte is converted without regard to its neighbours, so neither matters.
    const pieces = await getServerSideMenu(configServer({ chunks: split(menuBytes, 7) }).client, key);
    expect(pieces).toEqual(whole);
    // UTF-8 is not decoded: "é" arrives as its two bytes, each one character.
    expect(attribute(menuEntries(whole)[0] as MenuNode, "name")).toBe("Caf\u00c3\u00a9");
  });

  // These all join to a text without an element, which parseMenu answers with the empty menu
  // before the validator would see it.
  it.each([
    ["no chunks", []],
    ["empty chunks", [new Uint8Array(0), new Uint8Array(0)]],
    [
      "a declaration and a comment in two chunks",
      split(utf8(`<?xml version="1.0"?>\r\n<!-- none -->\r\n`), 2),
    ],
  ])("gives an empty menu for a file of %s", async (_, chunks) => {
    expect(await getServerSideMenu(configServer({ chunks }).client, key)).toEqual([]);
  });

  it("fails on a malformed menu", async () => {
    const server = configServer({ chunks: [utf8("<reports><menu name='a'></reports>")] });
    await expect(getServerSideMenu(server.client, key)).rejects.toThrow(Error);
  });

  it("raises the stream's error", async () => {
    const failure = new ConnectError("gone", Code.Unavailable);
    // Ten bytes arrive before the error. It ends the download loop before anything is parsed, so
    // the caller gets the stream's code and not a complaint about cut-off XML.
    const server = configServer({ chunks: [menuBytes.subarray(0, 10)], failure });
    await expect(getServerSideMenu(server.client, key)).rejects.toMatchObject({ code: Code.Unavailable });
  });
});

describe("getBuffer", () => {
  it("reads every byte as the character of the same code", async () => {
    // Covers 0x80 to 0x9F as well, where a TextDecoder set to "latin1" would differ, since it
    // decodes as windows-1252 and turns 0x80 into "€".
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = await getBuffer(configServer({ chunks: split(bytes, 3) }).client, anyFile);
    expect(Array.from(text, (c) => c.charCodeAt(0))).toEqual(Array.from(bytes));
  });

  it("reads a multi-byte UTF-8 character as one character per byte", async () => {
    const text = await getBuffer(configServer({ chunks: [utf8("€")] }).client, anyFile);
    expect(text).toBe("\u00e2\u0082\u00ac");
  });

  it("reads a chunk too large to pass as call arguments at once", async () => {
    // One chunk of 1048576 bytes, which bytesToText converts in 128 slices of 8192.
    const bytes = new Uint8Array(1 << 20).fill(0x41);
    const text = await getBuffer(configServer({ chunks: [bytes] }).client, anyFile);
    expect(text.length).toBe(bytes.length);
  });
});
