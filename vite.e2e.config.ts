import { resolve } from "node:path";
import { defineConfig, mergeConfig } from "vite";
import base from "./vite.config.js";

// The app plus test-only entry pages; never part of the production build.
export default mergeConfig(
  base,
  defineConfig({
    build: {
      outDir: "dist-e2e",
      rolldownOptions: {
        input: {
          main: resolve(import.meta.dirname, "index.html"),
          "bridge-check": resolve(import.meta.dirname, "tests/e2e/pages/bridge-check.html"),
          screen: resolve(import.meta.dirname, "tests/e2e/pages/screen.html"),
        },
      },
    },
  }),
);
