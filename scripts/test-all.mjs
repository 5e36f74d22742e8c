// Runs every check and test: generated code current, lint, types, layers, unit tests, build and its
// size budget, browser tests.
// Ends with one line "N passed, N failed" summed from both runners' reports.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { findChromium } from "./chromium.mjs";
import { ensureDependencies } from "./ensure-deps.mjs";

const REPORTS = ".reports";
/**
 * Labels of the steps that failed. A failing step does not stop the script; one entry here is
 * enough to make the exit code 1.
 */
const failures = [];

/**
 * Returns whether the command ended with status 0. A command that could not start or was killed
 * has status null and counts as failed.
 */
function run(label, command, args, env = {}) {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, { stdio: "inherit", env: { ...process.env, ...env } });
  if (result.status !== 0) failures.push(label);
  return result.status === 0;
}

/**
 * Returns a path to Chromium or undefined. It installs one only when run as root where apt-get
 * exists, and the second search, not apt-get's status, decides whether that worked.
 */
function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // getuid does not exist on Windows, hence the optional call.
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync("sh", ["-c", "command -v apt-get"], { stdio: "ignore" }).status === 0;
  if (isRoot && hasApt) {
    console.log("No Chromium found: installing Debian's chromium.");
    spawnSync("apt-get", ["update"], { stdio: "inherit" });
    spawnSync("apt-get", ["install", "-y", "chromium"], { stdio: "inherit" });
    return findChromium();
  }
  return undefined;
}

/**
 * A missing report counts as nothing, since the step itself is then listed in failures or was
 * never run; one that cannot be read or parsed counts as one failure.
 */
function count(file, read) {
  if (!existsSync(file)) return { passed: 0, failed: 0 };
  try {
    return read(JSON.parse(readFileSync(file, "utf8")));
  } catch {
    return { passed: 0, failed: 1 };
  }
}

ensureDependencies();
// Clears old reports, or a runner that does not get to run would have its previous numbers
// counted.
rmSync(REPORTS, { recursive: true, force: true });
mkdirSync(REPORTS, { recursive: true });

run("generated code is current", "node", ["scripts/check-generated.mjs"]);
run("lint and format", "npx", ["biome", "ci", "."]);
run("types", "npx", ["tsc", "--noEmit", "-p", "."]);
run("layers", "npm", ["run", "--silent", "layers"]);
run("unit tests", "npx", [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${REPORTS}/vitest.json`,
]);
/**
 * The test build runs only if the first build succeeds; if either fails, the bundle budget and
 * browser tests are skipped.
 */
const built =
  run("build", "npx", ["vite", "build"]) &&
  run("test build", "npx", ["vite", "build", "-c", "vite.e2e.config.ts"]);
if (built) run("bundle budget", "npx", ["tsx", "bench/bundle-budget.ts"]);

const chromium = ensureChromium();
if (!chromium) {
  console.error(
    "\nNo Chromium found for the browser tests. Install Debian's chromium (sudo apt-get install chromium) " +
      "or set CHROMIUM_PATH to a Chromium executable, then run the tests again.",
  );
  failures.push("browser tests (no Chromium)");
} else if (built) {
  run("browser tests", "npx", ["playwright", "test"], { CHROMIUM_PATH: chromium });
} else {
  failures.push("browser tests (build failed)");
}

/**
 * A run that failed without any failed test, such as a test file that does not load, adds one
 * failure.
 */
const unit = count(`${REPORTS}/vitest.json`, (r) => ({
  passed: r.numPassedTests ?? 0,
  failed: (r.numFailedTests ?? 0) + (r.success === false && !r.numFailedTests ? 1 : 0),
}));
/**
 * A flaky test counts as failed, and so does each error reported outside a test.
 */
const e2e = count(`${REPORTS}/playwright.json`, (r) => ({
  passed: r.stats?.expected ?? 0,
  failed: (r.stats?.unexpected ?? 0) + (r.stats?.flaky ?? 0) + (r.errors?.length ?? 0),
}));
const passed = unit.passed + e2e.passed;
const failed = unit.failed + e2e.failed;
if (failures.length > 0) console.log(`\nFailed: ${failures.join(", ")}`);
console.log(`${passed} passed, ${failed} failed`);
// Both sources matter: a lint error alone prints "0 failed" but still exits with 1.
process.exit(failures.length > 0 || failed > 0 ? 1 : 0);
