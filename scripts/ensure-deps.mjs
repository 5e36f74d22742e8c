// Installs the locked dependencies on a fresh clone or after the lock file changed, so each
// command works on its own.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";

const LOCK = "package-lock.json";
// What npm wrote of the packages it installed last.
const INSTALLED = "node_modules/.package-lock.json";
const SAME = ["version", "resolved", "integrity", "link"];

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch {
    return undefined;
  }
}

/** Whether what npm installed is what the lock file holds; packages for other platforms may be absent. */
export function installedMatchesLock(lock, installed) {
  const locked = lock?.packages;
  const present = installed?.packages;
  if (!locked || !present) return false;
  for (const [path, entry] of Object.entries(present)) {
    if (!locked[path] || SAME.some((field) => locked[path][field] !== entry[field])) return false;
  }
  return Object.entries(locked).every(
    ([path, entry]) => path === "" || path in present || entry.optional || entry.devOptional,
  );
}

export function ensureDependencies() {
  const installed = readJson(INSTALLED);
  if (installedMatchesLock(readJson(LOCK), installed)) return;
  console.log(
    installed
      ? `Installing dependencies (npm ci): ${LOCK} changed since the last install...`
      : "Installing dependencies (npm ci)...",
  );
  const result = spawnSync("npm", ["ci"], { stdio: "inherit" });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
