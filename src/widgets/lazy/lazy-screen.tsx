import { type ComponentType, useEffect } from "react";
import { useBlocListener, useBlocState } from "../../platform/bloc-react/index.js";
import { showErrorDialog } from "../dialogs/index.js";
import { WaitProgress } from "../loading/index.js";
import { ChunkCubit, ChunkStateFailed, ChunkStateLoaded } from "./chunk-cubit.js";

function ChunkView<P extends object>({ chunk, props }: { chunk: ChunkCubit<P>; props: P }) {
  const state = useBlocState(chunk);
  // Listening before the load starts, so its failure is heard.
  useBlocListener(chunk, (next) => {
    if (next instanceof ChunkStateFailed) void showErrorDialog(next.error);
  });
  useEffect(() => chunk.load(), [chunk]);
  if (state instanceof ChunkStateLoaded) {
    const Screen = (state as ChunkStateLoaded<P>).component;
    return <Screen {...props} />;
  }
  return state instanceof ChunkStateFailed ? null : <WaitProgress />;
}

/**
 * A screen family whose code loads as a chunk of its own the first time it is drawn: "Please
 * wait..." until then, the error dialog when the chunk cannot be fetched (the next draw tries again).
 */
export function lazyScreen<P extends object>(loader: () => Promise<ComponentType<P>>): ComponentType<P> {
  const chunk = new ChunkCubit(loader);
  return (props: P) => <ChunkView chunk={chunk} props={props} />;
}
