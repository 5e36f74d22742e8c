// Percent signs must start an escape, and the path may hold no blanks or control characters.
const MALFORMED = /%(?![0-9A-Fa-f]{2})|[\p{Cc} ]/u;

function absolutePath(target: string): string | undefined {
  if (!/^https?:\/\//i.test(target)) return undefined;
  try {
    return new URL(target).pathname;
  } catch {
    return undefined;
  }
}

/**
 * The path of a request target, still percent-encoded, or undefined for a malformed target.
 * An origin-form path is taken as sent: "//x" is a path here, not a host.
 */
export function requestPath(target: string | undefined): string | undefined {
  if (!target) return undefined;
  const path = target.startsWith("/") ? target.split(/[?#]/, 1)[0] : absolutePath(target);
  if (path === undefined || MALFORMED.test(path)) return undefined;
  try {
    decodeURIComponent(path);
  } catch {
    return undefined;
  }
  return path;
}
