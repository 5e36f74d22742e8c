/**
 * The answer to one save that a picking window waits for: `done` with the record the server
 * stored, or `fail` with the text of what went wrong. Only the first call counts.
 */
export class SaveReply<R> {
  readonly promise: Promise<{ saved: R } | { error: string }>;
  #settle: (outcome: { saved: R } | { error: string }) => void = () => {};

  constructor() {
    this.promise = new Promise((resolve) => {
      this.#settle = resolve;
    });
  }

  done(record: R): void {
    this.#settle({ saved: record });
  }

  fail(error: string): void {
    this.#settle({ error });
  }
}
