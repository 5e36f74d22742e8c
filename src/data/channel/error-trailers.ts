import { ConnectError, type Interceptor } from "@connectrpc/connect";

/** An answer that carries its status in its headers has no trailers: there, the headers are them. */
const STATUS_HEADER = "grpc-status";

/** Takes the response headers out of what connect merged into the error's metadata. */
function withoutHeaders(error: unknown, header: Headers | undefined): unknown {
  if (!(error instanceof ConnectError) || !header || header.has(STATUS_HEADER)) return error;
  header.forEach((value, key) => {
    const merged = error.metadata.get(key);
    if (merged === value) error.metadata.delete(key);
    else if (merged?.endsWith(`, ${value}`)) error.metadata.set(key, merged.slice(0, -value.length - 2));
  });
  return error;
}

async function* rethrowing<T>(
  messages: AsyncIterable<T>,
  fix: (error: unknown) => unknown,
): AsyncIterable<T> {
  try {
    yield* messages;
  } catch (error) {
    throw fix(error);
  }
}

/**
 * Connect merges an answer's response headers (content type, date, the bridge's own) into a failed
 * call's metadata; the fetch and the interceptor together leave there only what the server sent as
 * trailers. The fetch notes each answer's headers under the call's signal, which the interceptor sees.
 */
export function keepTrailersInErrors(inner: typeof fetch): { fetch: typeof fetch; interceptor: Interceptor } {
  const headersOf = new WeakMap<AbortSignal, Headers>();
  return {
    fetch: async (input, init) => {
      const response = await inner(input, init);
      if (init?.signal) headersOf.set(init.signal, response.headers);
      return response;
    },
    interceptor: (next) => async (request) => {
      const fix = (error: unknown) => withoutHeaders(error, headersOf.get(request.signal));
      try {
        const response = await next(request);
        return response.stream ? { ...response, message: rethrowing(response.message, fix) } : response;
      } catch (error) {
        throw fix(error);
      }
    },
  };
}
