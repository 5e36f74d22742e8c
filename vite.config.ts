import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { pdfjsData } from "./scripts/pdfjs-data.js";
import { precompress } from "./scripts/precompress.js";

const packages = (...names: string[]) => new RegExp(`[\\\\/]node_modules[\\\\/](${names.join("|")})[\\\\/]`);

export default defineConfig({
  plugins: [react(), pdfjsData(), precompress()],
  build: {
    outDir: "dist",
    // Written for the bundle checks, never referenced by the app nor served by its host.
    sourcemap: "hidden",
    manifest: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // Only what the first paint loads is grouped; a lazy screen's libraries stay with it.
          groups: [
            { name: "react", test: packages("react", "react-dom", "scheduler"), tags: ["$initial"] },
            { name: "mui", test: packages("@mui", "@emotion", "stylis", "@babel"), tags: ["$initial"] },
            { name: "vendor", test: packages(".+?"), tags: ["$initial"] },
          ],
        },
      },
    },
  },
});
