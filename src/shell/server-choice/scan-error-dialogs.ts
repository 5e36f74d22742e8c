/**
 * Tells the server choice window that an error dialog of the scanner or connection listener has
 * closed, so that it opens its camera again. A valid code never comes through here: restarting
 * then would read the same code again while it is being attached.
 */
export class ScanErrorDialogs {
  private readonly listeners = new Set<() => void>();

  closed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Returns the unsubscribe. */
  onClosed(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
