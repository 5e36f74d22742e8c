import { create } from "@bufbuild/protobuf";
import {
  type EventType,
  type ServerEventMessage,
  ServerEventMessageSchema,
} from "../../src/gen/krel/query_pb.js";

interface Listener {
  queue: ServerEventMessage[];
  wake: (() => void) | undefined;
  ended: boolean;
}

/** The open StartChat streams; every change event goes to all of them. */
export class EventHub {
  private readonly listeners = new Set<Listener>();

  get openStreams(): number {
    return this.listeners.size;
  }

  /** Sends one event naming the changed records; answers how many streams it reached. */
  push(type: EventType, ids: string[]): number {
    const event = create(ServerEventMessageSchema, { type, messages: ids.map((value) => ({ value })) });
    for (const listener of this.listeners) {
      listener.queue.push(event);
      listener.wake?.();
    }
    return this.listeners.size;
  }

  /** The events from now on, until the signal aborts or the hub closes. */
  async *stream(signal: AbortSignal): AsyncGenerator<ServerEventMessage> {
    const listener: Listener = { queue: [], wake: undefined, ended: false };
    const end = () => {
      listener.ended = true;
      listener.wake?.();
    };
    this.listeners.add(listener);
    signal.addEventListener("abort", end, { once: true });
    try {
      for (;;) {
        const next = listener.queue.shift();
        if (next) {
          yield next;
          continue;
        }
        if (listener.ended || signal.aborted) return;
        await new Promise<void>((resolve) => {
          listener.wake = resolve;
        });
        listener.wake = undefined;
      }
    } finally {
      this.listeners.delete(listener);
      signal.removeEventListener("abort", end);
    }
  }

  /** Ends every open stream normally. */
  closeAll(): void {
    for (const listener of this.listeners) {
      listener.ended = true;
      listener.wake?.();
    }
  }
}
