/** How long a read code must be out of the picture before it counts as a new scan. */
export const SAME_CODE_GAP_MS = 500;

/**
 * Keeps the code last handled from being read again while it stays in view: it is free again once
 * the decoded frames have gone without it for the gap. Any other code is free at once.
 */
export class SameCodeGuard {
  private held: string | undefined;
  private absentSince: number | undefined;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** Notes the texts of one decoded frame. */
  frame(texts: readonly string[]): void {
    if (this.held === undefined) return;
    if (texts.includes(this.held)) {
      this.absentSince = undefined;
      return;
    }
    const now = this.now();
    this.absentSince ??= now;
    if (now - this.absentSince >= SAME_CODE_GAP_MS) this.held = undefined;
  }

  mayRead(text: string): boolean {
    return text !== this.held;
  }

  handled(text: string): void {
    this.held = text;
    this.absentSince = undefined;
  }
}
