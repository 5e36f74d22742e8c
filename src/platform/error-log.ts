/** The developer log: uncaught errors and their stack traces, nothing else. */
export function logError(error: unknown, context?: string): void {
  if (context) console.error(context, error);
  else console.error(error);
}
