// Fails when the production build breaks its budget: the first paint's JavaScript, screen code in
// the first paint, or a chunk big enough for Vite to warn about. Run after `vite build`.
import { bundleFigures } from "./bundle-size.js";

const FIRST_PAINT_KB = 250;
const CHUNK_WARNING_KB = 500;

const figures = await bundleFigures();
if (!figures) {
  console.error("No build manifest: run `npx vite build` first.");
  process.exit(1);
}
const problems: string[] = [];
const initialKB = (figures.initialKiB * 1024) / 1000;
if (initialKB > FIRST_PAINT_KB) {
  problems.push(`the first paint loads ${initialKB.toFixed(1)} KB gzipped, over ${FIRST_PAINT_KB} KB`);
}
const largestKB = figures.largest.bytes / 1000;
if (largestKB > CHUNK_WARNING_KB) {
  problems.push(
    `${figures.largest.file} is ${largestKB.toFixed(1)} kB minified, over ${CHUNK_WARNING_KB} kB`,
  );
}
const [first, ...more] = figures.initialFeatureSources;
if (first) {
  const others = more.length > 0 ? ` and ${more.length} more of the features` : "";
  problems.push(`${first}${others} load before the first paint, not with their screen family`);
}
if (figures.mainViewHeavy.length > 0) {
  problems.push(`${figures.mainViewHeavy.join(", ")} load before the main view, not with their screen`);
}
for (const problem of problems) console.error(`Bundle budget: ${problem}`);
if (problems.length > 0) process.exit(1);
console.log(
  `Bundle budget kept: first paint ${initialKB.toFixed(1)} KB gzipped, largest chunk ${largestKB.toFixed(1)} kB`,
);
