/** The part of `window.history` the navigator uses. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
}

/** Where `popstate` and the user's first interaction are heard. */
export type EventPort = Pick<EventTarget, "addEventListener" | "removeEventListener">;

export interface NavigatorEnvironment {
  readonly history: HistoryPort;
  readonly events: EventPort;
}

export function browserEnvironment(): NavigatorEnvironment {
  return { history: window.history, events: window };
}
