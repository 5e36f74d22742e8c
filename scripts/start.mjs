// The demo: builds the app, then serves it through the bridge beside the test back office.
import { spawnSync } from "node:child_process";
import { ensureDependencies } from "./ensure-deps.mjs";

ensureDependencies();
const build = spawnSync("npx", ["vite", "build"], { stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);
const demo = spawnSync("npx", ["tsx", "server/demo.ts", ...process.argv.slice(2)], { stdio: "inherit" });
process.exit(demo.status ?? 0);
