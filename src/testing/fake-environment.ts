import type { HistoryPort, NavigatorEnvironment } from "../platform/navigator/environment.js";

/** A browser's session history for tests: its entries, the current one and the user's back button. */
export class FakeEnvironment implements NavigatorEnvironment, HistoryPort {
  private readonly entries: unknown[] = [null];
  private index = 0;
  readonly events = new EventTarget();

  get history(): HistoryPort {
    return this;
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(data: unknown): void {
    this.entries.splice(this.index + 1, Infinity, data);
    this.index++;
  }

  /** How many entries lie above the app's base entry. */
  get above(): number {
    return this.index;
  }

  /** The user's back button: one entry down, then `popstate`. */
  back(): void {
    if (this.index === 0) throw new Error("back would leave the app");
    this.index--;
    this.events.dispatchEvent(new Event("popstate"));
  }

  /** The user's forward button. */
  forward(): void {
    if (this.index === this.entries.length - 1) throw new Error("nothing to go forward to");
    this.index++;
    this.events.dispatchEvent(new Event("popstate"));
  }

  interact(type: "pointerdown" | "keydown" = "pointerdown"): void {
    this.events.dispatchEvent(new Event(type));
  }
}
