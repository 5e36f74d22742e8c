import type { ReactNode } from "react";
import type { BrowserEnv } from "../platform/device/index.js";
import { type NavigatorEnvironment, WindowNavigator } from "../platform/navigator/index.js";
import type { PersistedStore } from "../platform/persisted/index.js";
import type { SealedSecrets } from "../platform/secrets/index.js";
import type { AppDatabase } from "../platform/storage/index.js";
import { DeviceInfoBloc, DeviceInfoEventRead } from "../session/device/index.js";
import type { ShellApp, ShellPlatform, ShellRoot } from "./root/index.js";

/** What start-up has read before anything is made: every holder restores from it synchronously. */
export interface StartupResources {
  readonly idb: AppDatabase | undefined;
  readonly store: PersistedStore;
  /** Preloaded with the kept login password. */
  readonly secrets: SealedSecrets;
  /** The installation's own id. */
  readonly deviceId: string;
}

/** What the root takes from its surroundings: the browser's, or a test's stand-ins. */
export interface RootPlatform {
  readonly navigatorEnvironment: NavigatorEnvironment;
  readonly device: BrowserEnv;
  /** Loaded with the shell's code. */
  readonly shellPlatform: () => Promise<ShellPlatform>;
}

export interface LoadedShell {
  readonly root: ShellRoot;
  readonly App: typeof ShellApp;
}

/**
 * The root of the app, made before React renders and kept for the whole run; every holder in it
 * is made on first use. The device holder and the window navigator are here at once. The shared
 * repositories and the other root holders are in the shell, whose code loads while the device is
 * being read, so that "Checking device" paints without waiting for it.
 */
export class CompositionRoot {
  readonly navigator: WindowNavigator<ReactNode>;
  readonly shell: Promise<LoadedShell>;
  #deviceInfoBloc: DeviceInfoBloc | undefined;

  constructor(
    private readonly startup: StartupResources,
    private readonly platform: RootPlatform,
  ) {
    this.navigator = new WindowNavigator(platform.navigatorEnvironment);
    this.shell = Promise.all([import("./root/index.js"), platform.shellPlatform()]).then(
      ([shell, shellPlatform]) => ({
        root: new shell.ShellRoot(startup, shellPlatform, this.deviceInfoBloc),
        App: shell.ShellApp,
      }),
    );
  }

  get deviceInfoBloc(): DeviceInfoBloc {
    if (!this.#deviceInfoBloc) {
      const { deviceId, store } = this.startup;
      this.#deviceInfoBloc = new DeviceInfoBloc(deviceId, this.platform.device, store);
      this.#deviceInfoBloc.add(new DeviceInfoEventRead());
    }
    return this.#deviceInfoBloc;
  }
}
