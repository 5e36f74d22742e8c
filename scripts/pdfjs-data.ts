import { createReadStream, readdirSync, readFileSync, statSync } from "node:fs";
import { join, normalize, sep } from "node:path";
import type { Plugin } from "vite";

// pdf.js reads character maps, standard fonts, its decoders and colour profiles at run time: the
// app serves its own copies under /pdfjs/, in the build and from the dev server alike.
const PACKAGE = join("node_modules", "pdfjs-dist");
const FOLDERS = ["cmaps", "standard_fonts", "wasm", "iccs"];
const BASE = "/pdfjs/";

export function pdfjsData(): Plugin {
  return {
    name: "pdfjs-data",
    configureServer(server) {
      server.middlewares.use(BASE, (req, res, next) => {
        const relative = normalize(decodeURIComponent((req.url ?? "").split("?")[0] ?? ""));
        const [folder] = relative.split(/[\\/]/).filter(Boolean);
        const file = join(PACKAGE, relative);
        if (!folder || !FOLDERS.includes(folder) || !file.startsWith(PACKAGE + sep)) return next();
        try {
          if (!statSync(file).isFile()) return next();
        } catch {
          return next();
        }
        if (file.endsWith(".wasm")) res.setHeader("content-type", "application/wasm");
        createReadStream(file).pipe(res);
      });
    },
    generateBundle() {
      for (const folder of FOLDERS) {
        for (const name of readdirSync(join(PACKAGE, folder))) {
          this.emitFile({
            type: "asset",
            fileName: `${BASE.slice(1)}${folder}/${name}`,
            source: readFileSync(join(PACKAGE, folder, name)),
          });
        }
      }
    },
  };
}
