export { Box, KeyValueBoxes } from "./key-value-boxes.js";
