import { expect } from "vitest";
import type { SessionKey } from "../../data/session-key.js";
import { type CapturedCall, fieldAt, pathsHolding, presentWords, wordsOf } from "./request-capture.js";
import type { WrapperCase } from "./wrapper-case.js";

/** The request half of a row: path, words, the one place of the session key, further fields. */
export function expectRequest(call: CapturedCall, row: WrapperCase, key: SessionKey): void {
  expect(call.path).toBe(row.path);
  expect(wordsOf(call.request)).toEqual({ ops: "", method: "", option: "", searchParam: "", ...row.words });
  expect(pathsHolding(call.request, key)).toEqual(row.keyAt === undefined ? [] : [row.keyAt]);
  for (const [path, value] of Object.entries(row.fields ?? {})) {
    expect(fieldAt(call.request, path), path).toEqual(value);
  }
}

/** The words a row names are sent, even when empty; the others are not sent at all. */
export function expectWordPresence(call: CapturedCall, row: WrapperCase): void {
  expect(presentWords(call.request).sort()).toEqual(Object.keys(row.words ?? {}).sort());
}
