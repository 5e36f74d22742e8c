import { mkdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { e2ePorts } from "./ports.js";

/**
 * Runs `body` while no other worker of this run holds the section `name`: the tests counting every
 * stock item and the tests that add one for a while take turns, as they share one back office.
 */
export async function exclusive<T>(name: string, body: () => Promise<T>): Promise<T> {
  const lock = join(tmpdir(), `krel-e2e-${e2ePorts().control}-${name}.lock`);
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  try {
    return await body();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

/** The section of tests that count every stock item, or add one for a while. */
export const ITEM_COUNT = "item-count";
