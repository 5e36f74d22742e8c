export { SealedSecrets } from "./sealed-secrets.js";
export { secureSubtle } from "./web-crypto.js";
