import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";

/** SHA-256 of the text's UTF-8 bytes in 64 lowercase hex digits; not WebCrypto, which needs a secure context. */
export function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

/** The password as the server compares it: its digest alone, no salt. */
export function encryptPassword(password: string): string {
  return sha256Hex(password);
}
