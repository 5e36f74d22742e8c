import { defineConfig } from "vitest/config";
import { TEST_TIME_ZONE } from "./tests/time-zone.js";

process.env.TZ = TEST_TIME_ZONE;

export default defineConfig({
  test: {
    include: [
      "src/**/*.test.ts",
      "src/**/*.test.tsx",
      "server/**/*.test.ts",
      "scripts/**/*.test.ts",
      "tests/e2e/support/**/*.test.ts",
    ],
    environment: "node",
    setupFiles: ["src/testing/vitest-setup.ts"],
    // Its ES modules import without file extensions, which only bundlers resolve.
    server: { deps: { inline: ["@material/material-color-utilities"] } },
  },
});
