import type { ReactNode } from "react";

export interface OpenDialog {
  readonly id: number;
  readonly view: ReactNode;
}

/** The dialogs open now, the last on top; `DialogHost` draws them at the root. */
export class DialogStack {
  private entries: readonly OpenDialog[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get open(): readonly OpenDialog[] {
    return this.entries;
  }

  /** Shows the view built with its own close; the promise completes with the value it closes with. */
  show<T>(build: (close: (value: T) => void) => ReactNode): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve) => {
      const close = (value: T) => {
        if (!this.entries.some((entry) => entry.id === id)) return;
        this.entries = this.entries.filter((entry) => entry.id !== id);
        this.changed();
        resolve(value);
      };
      this.entries = [...this.entries, { id, view: build(close) }];
      this.changed();
    });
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

export const dialogStack = new DialogStack();
