// The part of the app loaded after "Checking device" has painted.
export { browserShellPlatform, type ShellPlatform } from "./browser-shell-platform.js";
export { ShellApp } from "./shell-app.js";
export { type RootHolders, ShellRoot } from "./shell-root.js";
