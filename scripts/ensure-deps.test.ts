/*
 * Checks, as a table of cases, when an install counts as matching the lock file. Each row holds a
 * title, a lock, what is installed and the expected answer, all as plain objects, so nothing is
 * read from disk or installed.
 */
import { describe, expect, it } from "vitest";
import { installedMatchesLock } from "./ensure-deps.mjs";

const react = {
  version: "19.3.1",
  resolved: "https://registry.example/react-19.3.1.tgz",
  integrity: "sha512-a",
};
/**
 * The "" entry stands for the project itself and the darwin package is optional, so both may be
 * missing from the install below and it still matches.
 */
const lock = {
  packages: {
    "": { name: "krel-mobile", dependencies: { react: "^19.3.1" } },
    "node_modules/react": react,
    "node_modules/@esbuild/darwin-arm64": { version: "0.25.0", optional: true },
  },
};
/**
 * Holds a copy of react, so a match has to come from equal fields and not from the same object.
 */
const installed = { packages: { "node_modules/react": { ...react } } };

describe("installedMatchesLock", () => {
  it.each([
    ["the install of this lock, without other platforms' packages", lock, installed, true],
    ["no install yet", lock, undefined, false],
    [
      "a package the lock no longer holds",
      lock,
      { packages: { ...installed.packages, "node_modules/x": react } },
      false,
    ],
    [
      "a package the lock moved to another version",
      { packages: { ...lock.packages, "node_modules/react": { ...react, version: "19.4.0" } } },
      installed,
      false,
    ],
    [
      "a package added to the lock",
      { packages: { ...lock.packages, "node_modules/idb": { version: "8.0.4" } } },
      installed,
      false,
    ],
  ])("%s", (_, lockFile, installedFile, matches) => {
    expect(installedMatchesLock(lockFile, installedFile)).toBe(matches);
  });
});
