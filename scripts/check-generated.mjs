// Regenerates src/gen from proto/ and fails when the result differs from what is checked in.
import { spawnSync } from "node:child_process";

const gen = spawnSync("npx", ["buf", "generate"], { stdio: "inherit" });
if (gen.status !== 0) process.exit(gen.status ?? 1);
const diff = spawnSync("git", ["status", "--porcelain", "--", "src/gen"], { encoding: "utf8" });
if (diff.status !== 0) process.exit(diff.status ?? 1);
if (diff.stdout.trim() !== "") {
  console.error(`src/gen is not what proto/ generates; run \`npm run generate\` and commit:\n${diff.stdout}`);
  process.exit(1);
}
console.log("src/gen is current.");
