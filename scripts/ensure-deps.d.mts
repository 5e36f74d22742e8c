/**
 * Types ensure-deps.mjs for its TypeScript importers; Lock covers only the field compared.
 */
interface Lock {
  packages?: Record<string, Record<string, unknown>>;
}
export function installedMatchesLock(lock: Lock | undefined, installed: Lock | undefined): boolean;
export function ensureDependencies(): void;
