/** The few browser objects the device reading uses, passed in so that it runs outside a browser. */
export interface MediaDeviceLike {
  readonly kind: string;
  readonly deviceId: string;
  readonly label: string;
}

/** The User-Agent Client Hints of Chromium browsers; other browsers have none. */
export interface UserAgentDataLike {
  getHighEntropyValues(
    hints: string[],
  ): Promise<{ readonly model?: string; readonly platformVersion?: string }>;
}

export interface NavigatorLike {
  readonly webdriver?: boolean;
  readonly userAgentData?: UserAgentDataLike;
  readonly mediaDevices?: { enumerateDevices(): Promise<readonly MediaDeviceLike[]> };
}

export interface ScreenLike {
  readonly width: number;
  readonly height: number;
}

export interface WindowLike {
  readonly devicePixelRatio: number;
  readonly isSecureContext: boolean;
}

export interface BrowserEnv {
  readonly navigator?: NavigatorLike;
  readonly screen?: ScreenLike;
  readonly window?: WindowLike;
}

export function browserEnv(): BrowserEnv {
  return { navigator: globalThis.navigator, screen: globalThis.screen, window: globalThis.window };
}
