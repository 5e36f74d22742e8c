import { useState } from "react";
import { useBlocListener, useBlocState, useProvided } from "../platform/bloc-react/index.js";
import { AppBloc, AppEventGlobalKey, type GlobalKey, newGlobalKey } from "../session/app/index.js";
import { KrelConnectionBloc, KrelConnectionStateState } from "../session/connection/index.js";

interface Frame {
  readonly key: GlobalKey;
  /** Keys the frame's element, so a new key remounts everything below the view's own state. */
  readonly id: number;
}

let frames = 0;

/**
 * The key of a main view's frame: a new one on every connection state announced, handed to the
 * application state holder as well.
 */
export function useViewFrame(): Frame {
  const app = useProvided(AppBloc);
  const [frame, setFrame] = useState<Frame>(() => ({ key: newGlobalKey(), id: frames++ }));
  useBlocListener(useProvided(KrelConnectionBloc), () => {
    const key = newGlobalKey();
    setFrame({ key, id: frames++ });
    app.add(new AppEventGlobalKey(key));
  });
  return frame;
}

/** The attached session's application name; "" while not attached. */
export function useApplicationName(): string {
  const { status, session } = useBlocState(useProvided(KrelConnectionBloc));
  return status === KrelConnectionStateState.stateAttached ? session.applicationName : "";
}
