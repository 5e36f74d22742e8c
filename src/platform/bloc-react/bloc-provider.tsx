import { type ReactNode, useEffect, useRef, useState } from "react";
import { ProvideValue } from "./provided.js";

/** What the provider needs of a holder: closing it when its views go. */
interface Closable {
  close(): void;
}

interface BlocProviderProps<H extends Closable> {
  create: () => H;
  /** The creation event, sent from the provider's own effect so listeners below already listen. */
  init?: (holder: H) => void;
  children: ReactNode;
}

/**
 * Creates a holder once, provides it to the views below and closes it when they go. Under
 * StrictMode's mount, unmount, mount the close is deferred and cancelled, so the holder and its
 * creation event survive.
 */
export function BlocProvider<H extends Closable>({ create, init, children }: BlocProviderProps<H>) {
  const [holder] = useState(create);
  const initialised = useRef(false);
  const pendingClose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    if (pendingClose.current !== undefined) {
      clearTimeout(pendingClose.current);
      pendingClose.current = undefined;
    }
    if (!initialised.current) {
      initialised.current = true;
      init?.(holder);
    }
    return () => {
      pendingClose.current = setTimeout(() => holder.close(), 0);
    };
  }, [holder, init]);
  return <ProvideValue value={holder}>{children}</ProvideValue>;
}
