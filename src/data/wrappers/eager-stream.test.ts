/*
 * Checks that eagerStream reads its source before anyone asks, keeps messages in order and reports
 * a failure to the reader instead of letting it escape. Each case feeds it a small async generator
 * or an opener that throws, then reads through next() or for await. A process-level listener
 * gathers unhandled rejections around every test, and the cases where a stream fails or is
 * cancelled with no read waiting assert that it gathered none.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { eagerStream } from "./eager-stream.js";

/**
 * Waits on a real timer, long enough for pending promise callbacks to run and for an unhandled
 * rejection to be reported.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 10));

/**
 * The failure comes after the last item, so an empty list with a failure fails on the very first
 * read.
 */
async function* messages<T>(items: T[], failure?: Error): AsyncIterable<T> {
  for (const item of items) yield item;
  if (failure) throw failure;
}

async function drain<T>(stream: AsyncIterable<T>): Promise<T[]> {
  const read: T[] = [];
  for await (const item of stream) read.push(item);
  return read;
}

describe("eagerStream", () => {
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  beforeEach(() => {
    // Emptied in place, because the listener keeps pushing into this same array.
    unhandled.length = 0;
    process.on("unhandledRejection", onUnhandled);
  });
  afterEach(() => {
    process.off("unhandledRejection", onUnhandled);
  });

  it("starts reading at once and hands over every message in order", async () => {
    let opened = false;
    const stream = eagerStream(() => {
      opened = true;
      return messages([1, 2, 3]);
    });
    expect(opened).toBe(true);
    await tick();
    expect(await drain(stream)).toEqual([1, 2, 3]);
  });

  it.each([
    ["before any message", [] as number[]],
    ["after two messages", [1, 2]],
  ])("fails on the read after the last message when the stream fails %s", async (_, items) => {
    const stream = eagerStream(() => messages(items, new Error("down")));
    // Lets the source fail while nobody is reading, which is when a rejection could go unhandled.
    await tick();
    expect(unhandled).toEqual([]);
    for (const item of items) expect(await stream.next()).toEqual({ done: false, value: item });
    await expect(stream.next()).rejects.toThrow("down");
    // The error is handed over once; after it the stream reads as ended.
    expect(await stream.next()).toEqual({ done: true, value: undefined });
  });

  it("fails the first read when the stream cannot even be opened", async () => {
    const stream = eagerStream<number>(() => {
      throw new Error("no call");
    });
    await expect(stream.next()).rejects.toThrow("no call");
  });

  it("answers reads that wait together, in order", async () => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const stream = eagerStream(async function* () {
      await gate;
      yield* [1, 2];
    });
    // All three reads wait on the closed gate. A message wakes every waiter, and those that find
    // the buffer empty queue again in the same order.
    const reads = [stream.next(), stream.next(), stream.next()];
    release();
    expect(await Promise.all(reads)).toEqual([
      { done: false, value: 1 },
      { done: false, value: 2 },
      { done: true, value: undefined },
    ]);
  });

  it("cancels the call when the reader leaves early", async () => {
    let signal: AbortSignal | undefined;
    const stream = eagerStream((s) => {
      signal = s;
      return (async function* () {
        yield 1;
        // Keeps the source pending after its first message until the abort rejects it, so leaving
        // the loop is what ends it.
        await new Promise((_, reject) => s.addEventListener("abort", () => reject(new Error("cancelled"))));
      })();
    });
    for await (const item of stream) {
      expect(item).toBe(1);
      break;
    }
    expect(signal?.aborted).toBe(true);
    await tick();
    expect(unhandled).toEqual([]);
    expect(await stream.next()).toEqual({ done: true, value: undefined });
  });
});
