export { lazyScreen } from "./lazy-screen.js";
