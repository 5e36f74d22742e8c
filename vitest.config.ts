import { defineConfig } from "vitest/config";

// East of UTC, so that a value shown in the wrong zone lands on the wrong calendar day.
process.env.TZ = "Asia/Kuala_Lumpur";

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
