/*
 * Gathers the browser's own implementations of what the composition root needs.
 */
import { browserEnv } from "../platform/device/index.js";
import { browserEnvironment } from "../platform/navigator/index.js";
import type { RootPlatform } from "./composition-root.js";

export function browserPlatform(): RootPlatform {
  return {
    navigatorEnvironment: browserEnvironment(),
    device: browserEnv(),
    // The dynamic import delays loading the shell's code until this function is called.
    shellPlatform: async () => (await import("./root/index.js")).browserShellPlatform(),
  };
}
