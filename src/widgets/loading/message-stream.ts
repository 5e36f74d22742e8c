/** The changing message of an overlay: its latest text, announced to listeners until closed. */
export class MessageStream {
  private text: string;
  private closedFlag = false;
  private readonly listeners = new Set<() => void>();

  constructor(text: string) {
    this.text = text;
  }

  get latest(): string {
    return this.text;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  put(text: string): void {
    if (this.closedFlag) return;
    this.text = text;
    // Goes over a copy, so a listener that subscribes or unsubscribes while being called does not
    // alter this round.
    for (const listener of [...this.listeners]) listener();
  }

  close(): void {
    this.closedFlag = true;
    // Listeners are dropped without a last call; `latest` keeps the final text.
    this.listeners.clear();
  }

  /**
   * An arrow property, so it can be handed to `useSyncExternalStore` without losing `this`.
   */
  subscribe = (listener: () => void): (() => void) => {
    if (this.closedFlag) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
