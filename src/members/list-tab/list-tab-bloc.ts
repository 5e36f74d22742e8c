/*
 * Loads one piece of data for one id and publishes the progress as states. A Get event leads to
 * Loading and then to WithData or Error, and an Init event returns to the initial state. The
 * states and events are built from the classes handed to the constructor, so one bloc serves many
 * tabs while code that knows just the base classes can still test with instanceof.
 */
import { failureText } from "../../data/channel/failure-text.js";
import type { SessionKey } from "../../data/session-key.js";
import { Bloc, Fields } from "../../platform/bloc/index.js";

export abstract class ListTabState extends Fields {}
export class ListTabStateInitial extends ListTabState {}
export class ListTabStateLoading extends ListTabState {}
export class ListTabStateWithData<A> extends ListTabState {
  constructor(readonly data: A) {
    super();
  }
}
export class ListTabStateError extends ListTabState {
  constructor(readonly error: string) {
    super();
  }
}

export abstract class ListTabEvent extends Fields {}
export class ListTabEventInit extends ListTabEvent {}
export class ListTabEventGet extends ListTabEvent {
  constructor(
    readonly id: string,
    readonly sessionKey: SessionKey,
  ) {
    super();
  }
}

/** The state and event classes of one read-only tab, so each tab announces states of its own. */
export interface ListTabClasses<A> {
  /**
   * The classes given must extend the bases above, since readers recognise a state by instanceof
   * on those bases.
   */
  readonly Initial: new () => ListTabStateInitial;
  readonly Loading: new () => ListTabStateLoading;
  readonly WithData: new (data: A) => ListTabStateWithData<A>;
  readonly Error: new (error: string) => ListTabStateError;
  readonly Init: new () => ListTabEventInit;
  readonly Get: new (id: string, sessionKey: SessionKey) => ListTabEventGet;
}

/** One answer of the server for one owner, read once: Initial, Loading, then the answer or its failure. */
export class ListTabBloc<A> extends Bloc<ListTabEvent, ListTabState> {
  constructor(
    readonly classes: ListTabClasses<A>,
    load: (id: string, sessionKey: SessionKey) => Promise<A>,
  ) {
    super(new classes.Initial());
    this.on(classes.Init, (_event, emit) => emit(new classes.Initial()));
    // Nothing is cached: a second Get shows Loading again and repeats the load. A rejected load
    // ends as an Error state carrying text, so the failure does not escape the handler.
    this.on(classes.Get, async (event, emit) => {
      emit(new classes.Loading());
      try {
        emit(new classes.WithData(await load(event.id, event.sessionKey)));
      } catch (error) {
        emit(new classes.Error(failureText(error)));
      }
    });
  }
}
