/**
 * Runs tasks one at a time, in the order they were requested. A task that fails rejects its own
 * promise only; the tasks after it still run.
 */
export class AsyncLock {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => T | Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
