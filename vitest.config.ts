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
    // Shared machines are noisy: a jsdom test that takes 0.5 s alone may take several under load.
    testTimeout: 20_000,
    setupFiles: ["src/testing/vitest-setup.ts"],
    // Its ES modules import without file extensions, which only bundlers resolve.
    server: { deps: { inline: ["@material/material-color-utilities"] } },
  },
});
