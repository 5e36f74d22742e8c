import type { NavigatorEnvironment } from "./environment.js";
import { HistoryGuard } from "./history-guard.js";

/** A window's id; the root view below all pushed windows is `ROOT_LAYER`. */
export type LayerId = number;
export const ROOT_LAYER: LayerId = 0;

export interface PushOptions {
  /** The accessible name of the window. */
  readonly label?: string;
}

export interface OpenWindow<W> {
  readonly id: LayerId;
  readonly content: W;
  readonly label: string | undefined;
}

/** What history back does to a window: close it with `result()` unless `canPop()` refuses. */
export interface BackAction {
  readonly result: () => unknown;
  readonly canPop: () => boolean;
}

interface WindowRecord<W> extends OpenWindow<W> {
  backAction: BackAction | undefined;
  readonly settle: (value: unknown) => void;
}

interface ClosableOverlay {
  readonly layer: LayerId;
  readonly close: () => void;
}

/**
 * The stack of full-screen windows above the root view, with the overlays history back must
 * respect. `W` is whatever a window renders; this class never looks inside it.
 */
export class WindowNavigator<W> {
  private stack: WindowRecord<W>[] = [];
  private snapshot: readonly OpenWindow<W>[] = [];
  private closables: ClosableOverlay[] = [];
  private readonly blocking = new Set<object>();
  private readonly listeners = new Set<() => void>();
  private readonly guard: HistoryGuard;
  private nextId = ROOT_LAYER + 1;

  constructor(env: NavigatorEnvironment) {
    this.guard = new HistoryGuard(
      env,
      () => this.stack.length > 0 || this.closables.length > 0 || this.blocking.size > 0,
      () => this.back(),
    );
  }

  /** The open windows, bottom first; a new array after each change. */
  get windows(): readonly OpenWindow<W>[] {
    return this.snapshot;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Opens the window `factory` builds, handing it the close of that window; resolves with the
   * value it closes with, undefined when none (history back, or a close without a value).
   */
  push<T = unknown>(
    factory: (close: (value?: T) => void) => W,
    options: PushOptions = {},
  ): Promise<T | undefined> {
    const id = this.nextId++;
    const content = factory((value) => this.close(id, value));
    return new Promise((resolve) => {
      this.stack.push({
        id,
        content,
        label: options.label,
        backAction: undefined,
        settle: (value) => resolve(value as T | undefined),
      });
      this.changed();
      this.guard.update();
    });
  }

  /** Closes the window `id` wherever it is in the stack; later calls do nothing. */
  close(id: LayerId, value?: unknown): void {
    const closed = this.stack.find((entry) => entry.id === id);
    if (!closed) return;
    this.stack = this.stack.filter((entry) => entry !== closed);
    this.closables = this.closables.filter((overlay) => overlay.layer !== id);
    this.changed();
    closed.settle(value);
  }

  isOpen(id: LayerId): boolean {
    return this.stack.some((entry) => entry.id === id);
  }

  /** Replaces the window's default back (close with nothing); the returned call removes it. */
  installBackAction(id: LayerId, action: BackAction): () => void {
    const entry = this.stack.find((open) => open.id === id);
    if (!entry) return () => {};
    entry.backAction = action;
    return () => {
      if (entry.backAction === action) entry.backAction = undefined;
    };
  }

  /** A drawer or bottom sheet of the layer, closed by history back before its window. */
  openClosable(layer: LayerId, close: () => void): () => void {
    const overlay = { layer, close };
    this.closables.push(overlay);
    this.guard.update();
    return () => {
      this.closables = this.closables.filter((open) => open !== overlay);
    };
  }

  /** A dialog or the loading overlay: history back does nothing while one is open. */
  openBlocking(): () => void {
    const token = {};
    this.blocking.add(token);
    this.guard.update();
    return () => {
      this.blocking.delete(token);
    };
  }

  dispose(): void {
    this.guard.dispose();
    this.listeners.clear();
  }

  private back(): void {
    if (this.blocking.size > 0) return;
    const top = this.stack.at(-1);
    const layer = top?.id ?? ROOT_LAYER;
    const overlay = this.closables.findLast((open) => open.layer === layer);
    if (overlay) {
      // Forgotten at once, so a second back before it has gone reaches the window.
      this.closables = this.closables.filter((open) => open !== overlay);
      overlay.close();
      return;
    }
    if (!top) return;
    const action = top.backAction;
    if (action && !action.canPop()) return;
    this.close(top.id, action?.result());
  }

  private changed(): void {
    this.snapshot = this.stack.map(({ id, content, label }) => ({ id, content, label }));
    for (const listener of [...this.listeners]) listener();
  }
}
