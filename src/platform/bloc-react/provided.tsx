import { createContext, type ReactNode, useContext, useMemo } from "react";

// biome-ignore lint/suspicious/noExplicitAny: constructors of any signature key the provided values
export type ProvidedClass<T> = abstract new (...args: any[]) => T;

const ProvidedContext = createContext<ReadonlyMap<unknown, unknown>>(new Map());

/** Makes `value` available to the views below, found by its class as in `useProvided(Class)`. */
export function ProvideValue<T extends object>({ value, children }: { value: T; children: ReactNode }) {
  const parent = useContext(ProvidedContext);
  const map = useMemo(() => new Map(parent).set(value.constructor, value), [parent, value]);
  return <ProvidedContext.Provider value={map}>{children}</ProvidedContext.Provider>;
}

/** The nearest value of this class provided above; a missing one is a programming error. */
export function useProvided<T>(type: ProvidedClass<T>): T {
  const map = useContext(ProvidedContext);
  for (const [key, value] of map) {
    if (key === type || (typeof key === "function" && key.prototype instanceof type)) return value as T;
  }
  throw new Error(`nothing of type ${type.name} is provided here`);
}
