import type { ComponentType } from "react";
import { failureText } from "../../data/channel/failure-text.js";
import { Cubit, type FieldRules, Fields } from "../../platform/bloc/index.js";

export class ChunkState extends Fields {}

/** Not asked for yet, or on its way. */
export class ChunkStateLoading extends ChunkState {}

export class ChunkStateLoaded<P extends object> extends ChunkState {
  static override readonly rules: FieldRules<ChunkStateLoaded<object>> = {
    component: { compare: "identity" },
  };

  constructor(readonly component: ComponentType<P>) {
    super();
  }
}

export class ChunkStateFailed extends ChunkState {
  constructor(readonly error: string) {
    super();
  }
}

/** The code of one screen family: loaded once on first use; a failed load is tried again on the next. */
export class ChunkCubit<P extends object> extends Cubit<ChunkState> {
  constructor(private readonly loader: () => Promise<ComponentType<P>>) {
    super(new ChunkStateLoading());
  }

  #loading = false;

  load(): void {
    if (this.#loading || this.state instanceof ChunkStateLoaded) return;
    this.#loading = true;
    this.emit(new ChunkStateLoading());
    this.loader().then(
      (component) => {
        this.#loading = false;
        this.emit(new ChunkStateLoaded(component));
      },
      (error: unknown) => {
        this.#loading = false;
        this.emit(new ChunkStateFailed(failureText(error)));
      },
    );
  }
}
