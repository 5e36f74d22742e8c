import type { ReactNode } from "react";

/** One open persistent bottom sheet: its content and its closing. */
export class BottomSheetController {
  private open = true;
  private readonly listeners = new Set<() => void>();
  private resolveClosed: () => void = () => {};
  readonly closed: Promise<void> = new Promise((resolve) => {
    this.resolveClosed = resolve;
  });

  constructor(readonly builder: () => ReactNode) {}

  get isOpen(): boolean {
    return this.open;
  }

  close(): void {
    if (!this.open) return;
    this.open = false;
    this.resolveClosed();
    for (const listener of [...this.listeners]) listener();
  }

  /** Called once, when the sheet closes. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
