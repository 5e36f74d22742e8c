/**
 * Opens a server stream and reads it at once into a buffer, so that a stream failing before
 * anyone reads it is not an unhandled rejection. The reader gets the buffered messages in order,
 * then the stream's error, if it failed, on the read after the last message.
 *
 * Leaving the stream early (`break` in `for await`) cancels the call through the signal.
 */
export function eagerStream<T>(open: (signal: AbortSignal) => AsyncIterable<T>): AsyncIterableIterator<T> {
  return new EagerStream(open);
}

class EagerStream<T> implements AsyncIterableIterator<T> {
  private readonly buffer: T[] = [];
  private failure: { error: unknown } | undefined;
  private ended = false;
  private waiters: (() => void)[] = [];
  private readonly cancel = new AbortController();

  constructor(open: (signal: AbortSignal) => AsyncIterable<T>) {
    void this.pump(open);
  }

  [Symbol.asyncIterator](): this {
    return this;
  }

  async next(): Promise<IteratorResult<T, undefined>> {
    for (;;) {
      if (this.buffer.length > 0) return { done: false, value: this.buffer.shift() as T };
      if (this.failure !== undefined) {
        const { error } = this.failure;
        this.failure = undefined;
        throw error;
      }
      if (this.ended) return { done: true, value: undefined };
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
  }

  async return(): Promise<IteratorResult<T, undefined>> {
    this.cancel.abort();
    this.buffer.length = 0;
    this.failure = undefined;
    this.finish();
    return { done: true, value: undefined };
  }

  // Runs synchronously up to the first await, so the call is started and its handlers are attached
  // before the constructor returns.
  private async pump(open: (signal: AbortSignal) => AsyncIterable<T>): Promise<void> {
    try {
      for await (const message of open(this.cancel.signal)) {
        if (this.cancel.signal.aborted) break;
        this.buffer.push(message);
        this.wake();
      }
    } catch (error) {
      // After a cancel nobody reads any more, and the error is the cancel itself.
      if (!this.cancel.signal.aborted) this.failure = { error };
    } finally {
      this.finish();
    }
  }

  private finish(): void {
    this.ended = true;
    this.wake();
  }

  private wake(): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const resolve of waiters) resolve();
  }
}
