/*
 * Checks the lock's order and its handling of failures by queueing several tasks before awaiting
 * any of them, then looking at the log and at each task's own promise.
 */
import { describe, expect, it } from "vitest";
import { AsyncLock } from "./async-lock.js";

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

describe("AsyncLock", () => {
  it("runs tasks one at a time in request order, a slow task holding back the later ones", async () => {
    const lock = new AsyncLock();
    const log: string[] = [];
    const task = (name: string, ms: number) =>
      lock.run(async () => {
        log.push(`start ${name}`);
        await delay(ms);
        log.push(`end ${name}`);
        return name;
      });
    // Run side by side, b with its 0 ms would end before a with its 20 ms; the log shows that it
    // does not even start until a has ended.
    const results = await Promise.all([task("a", 20), task("b", 0), task("c", 5)]);
    expect(log).toEqual(["start a", "end a", "start b", "end b", "start c", "end c"]);
    expect(results).toEqual(["a", "b", "c"]);
  });

  it("gives a failure to its own caller only and goes on with the next task", async () => {
    const lock = new AsyncLock();
    // This task throws without returning a promise, yet the caller still gets a rejection, not an
    // exception from run itself.
    const thrown = lock.run(() => {
      throw new Error("sync");
    });
    const rejected = lock.run(async () => {
      throw new Error("async");
    });
    const after = lock.run(() => "still runs");
    await expect(thrown).rejects.toThrow("sync");
    await expect(rejected).rejects.toThrow("async");
    await expect(after).resolves.toBe("still runs");
  });
});
