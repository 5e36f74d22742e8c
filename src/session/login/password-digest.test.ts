/*
 * Compares the password digest with Node's SHA-256, using fixed values for plain texts and
 * computed ones for texts outside ASCII, where the choice of encoding changes the result.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { encryptPassword } from "./password-digest.js";

const nodeDigest = (text: string) => createHash("sha256").update(Buffer.from(text, "utf8")).digest("hex");

describe("the password digest", () => {
  it.each([
    [
      "the empty password (zero bytes)",
      "",
      "e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855",
    ],
    ["an ASCII password", "abc", "ba7636373b41d9e2f21ad155e806639ad2ece9a3b7841b1c721466f4d865d212"],
    ["a password outside ASCII, over its UTF-8 bytes", "pässwörd", nodeDigest("pässwörd")],
    ["characters of three and four UTF-8 bytes", "密码🔑", nodeDigest("密码🔑")],
  ])("of %s", (_, password, hex) => {
    expect(encryptPassword(password)).toBe(hex);
    // Guards the table itself: a mistyped literal in the first two rows would fail here.
    expect(hex).toBe(nodeDigest(password));
  });

  it("is not the digest of the Latin-1 bytes", () => {
    // The letter ä is one byte in Latin-1 and two in UTF-8, so the two digests must differ.
    expect(encryptPassword("pässwörd")).not.toBe(
      createHash("sha256").update("pässwörd", "latin1").digest("hex"),
    );
  });
});
