import type { ServerEventMessage } from "../../gen/krel/query_pb.js";
import { logError } from "../../platform/error-log.js";

export type ServerEventListener = (event: ServerEventMessage) => void;

interface Subscription {
  readonly listener: ServerEventListener;
}

/**
 * One session's change-event stream, shared by the windows that follow it. Each listener gets the
 * events that arrive after it subscribed, in order. The stream's own end or failure goes to the
 * developer log, never to a listener. Once retired (a newer login replaced it), the call is ended
 * as soon as no window listens any more: each open call holds one of the browser's few
 * connections to the app's origin.
 */
export class ServerEventHub {
  readonly #events: AsyncIterator<ServerEventMessage>;
  readonly #subscriptions = new Set<Subscription>();
  #retired = false;
  #ended = false;

  /** Reads `events` from now on; `DatabaseService.listenTo` gives such a stream. */
  constructor(events: AsyncIterable<ServerEventMessage>) {
    this.#events = events[Symbol.asyncIterator]();
    void this.#pump();
  }

  get isEnded(): boolean {
    return this.#ended;
  }

  /** Returns the unsubscribe. A hub already ended delivers nothing. */
  subscribe(listener: ServerEventListener): () => void {
    if (this.#ended) return () => {};
    const subscription: Subscription = { listener };
    this.#subscriptions.add(subscription);
    return () => {
      if (this.#subscriptions.delete(subscription) && this.#retired && this.#subscriptions.size === 0) {
        this.#end();
      }
    };
  }

  /** No new window will subscribe; the windows already listening keep the stream until they close. */
  retire(): void {
    this.#retired = true;
    if (this.#subscriptions.size === 0) this.#end();
  }

  async #pump(): Promise<void> {
    try {
      for (;;) {
        const next = await this.#events.next();
        if (this.#ended) return;
        if (next.done) {
          logError(new Error("the server's change-event stream ended"));
          break;
        }
        this.#deliver(next.value);
      }
    } catch (error) {
      if (!this.#ended) logError(error, "the server's change-event stream failed");
    }
    this.#ended = true;
    this.#subscriptions.clear();
  }

  #deliver(event: ServerEventMessage): void {
    for (const subscription of [...this.#subscriptions]) {
      // One that left while an earlier listener ran gets nothing more.
      if (!this.#subscriptions.has(subscription)) continue;
      try {
        subscription.listener(event);
      } catch (error) {
        logError(error, "a change-event listener failed");
      }
    }
  }

  // Leaving the iteration cancels the call.
  #end(): void {
    if (this.#ended) return;
    this.#ended = true;
    this.#subscriptions.clear();
    Promise.resolve(this.#events.return?.()).catch((error: unknown) => {
      logError(error, "ending the server's change-event stream failed");
    });
  }
}
