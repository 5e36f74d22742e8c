/*
 * Keeps the ordered list of open loading layers and tells its subscribers when one is added or
 * removed. The list is replaced, never changed in place, so a reader can hold it as a snapshot and
 * detect a change by identity.
 */
import type { MessageStream } from "./message-stream.js";

export interface OverlayLayer {
  readonly id: number;
  readonly messages: MessageStream;
  readonly showWaiting: boolean;
}

/** The loading layers drawn over every window, the last on top. */
export class OverlayLayers {
  private entries: readonly OverlayLayer[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get layers(): readonly OverlayLayer[] {
    return this.entries;
  }

  insert(messages: MessageStream, showWaiting: boolean): OverlayLayer {
    const layer = { id: this.nextId++, messages, showWaiting };
    this.entries = [...this.entries, layer];
    this.changed();
    return layer;
  }

  remove(layer: OverlayLayer): void {
    // Removing a layer that has already gone does nothing and announces nothing, so closing twice
    // is harmless.
    if (!this.entries.includes(layer)) return;
    this.entries = this.entries.filter((entry) => entry !== layer);
    this.changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
