import { logError } from "../error-log.js";
import type { NavigatorEnvironment } from "./environment.js";

const GUARD_STATE = { windowNavigatorGuard: true } as const;

// Chromium skips, on its back button, entries a page added before any user activation.
const INTERACTIONS = ["pointerdown", "keydown"] as const;

function isGuard(state: unknown): boolean {
  return typeof state === "object" && state !== null && "windowNavigatorGuard" in state;
}

/**
 * Keeps at most one history entry above the app's own, so the back button lands on a `popstate`
 * here instead of leaving the app. The guard is never taken away from code: removing it would
 * need `history.back()`, whose `popstate` arrives later and cannot be told from the user's.
 */
export class HistoryGuard {
  private guarded: boolean;
  private interacted = false;

  constructor(
    private readonly env: NavigatorEnvironment,
    private readonly wantsGuard: () => boolean,
    private readonly onBack: () => void,
  ) {
    // After a reload the current entry may still be the guard.
    this.guarded = isGuard(env.history.state);
    env.events.addEventListener("popstate", this.onPopState);
    for (const type of INTERACTIONS) env.events.addEventListener(type, this.onInteraction, true);
  }

  /** Pushes the guard when something needs it and it is not on top already. */
  update(): void {
    if (this.guarded || !(this.interacted || this.wantsGuard())) return;
    this.env.history.pushState(GUARD_STATE, "");
    this.guarded = true;
  }

  dispose(): void {
    this.env.events.removeEventListener("popstate", this.onPopState);
    this.stopListeningForInteraction();
  }

  private readonly onPopState = (): void => {
    // A forward step back onto the guard is no back.
    if (isGuard(this.env.history.state)) {
      this.guarded = true;
      return;
    }
    this.guarded = false;
    try {
      this.onBack();
    } catch (error) {
      logError(error, "back action failed");
    }
    this.update();
  };

  private readonly onInteraction = (): void => {
    this.interacted = true;
    this.stopListeningForInteraction();
    this.update();
  };

  private stopListeningForInteraction(): void {
    for (const type of INTERACTIONS) this.env.events.removeEventListener(type, this.onInteraction, true);
  }
}
