// Builds the app and serves it; the demo back office and bridge join here as they land.
import { spawnSync } from "node:child_process";
import { ensureDependencies } from "./ensure-deps.mjs";

ensureDependencies();
const port = process.env.PORT ?? "8080";
const build = spawnSync("npx", ["vite", "build"], { stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);
console.log(`\nOpen http://localhost:${port}/ in a browser.`);
const serve = spawnSync("npx", ["vite", "preview", "--host", "0.0.0.0", "--port", port, "--strictPort"], {
  stdio: "inherit",
});
process.exit(serve.status ?? 0);
