// Installs the locked dependencies on a fresh clone, so each command works on its own.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

export function ensureDependencies() {
  if (existsSync("node_modules/.package-lock.json")) return;
  console.log("Installing dependencies (npm ci)...");
  const result = spawnSync("npm", ["ci"], { stdio: "inherit" });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
