// What jsdom lacks and screens use: it lays nothing out, so nothing resizes, and it plays no media.

class StillResizeObserver implements ResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

export function installDomStubs(scope: typeof globalThis): void {
  if (!("window" in scope)) return;
  scope.ResizeObserver ??= StillResizeObserver;
  scope.HTMLMediaElement.prototype.play = () => Promise.resolve();
}
