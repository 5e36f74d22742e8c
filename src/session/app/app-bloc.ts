import { Bloc } from "../../platform/bloc/index.js";
import {
  type PersistedStore,
  persist,
  persistedStore,
  restoreState,
} from "../../platform/persisted/index.js";
import { appCodec } from "./app-codec.js";
import {
  type AppEvent,
  AppEventChangeDatabase,
  AppEventConnect,
  AppEventGlobalKey,
  AppEventLogIn,
  AppEventStart,
} from "./app-events.js";
import { AppState, AppStateState } from "./app-state.js";
import type { ServerEventHub } from "./server-event-hub.js";

/** The application as a whole: which screen shows and what every screen needs after login. */
export class AppBloc extends Bloc<AppEvent, AppState> {
  #serverEvents: ServerEventHub | undefined;
  #changeAnnounced = false;

  constructor(store: PersistedStore = persistedStore()) {
    super(restoreState(store, appCodec, AppState.initial()));
    this.on(AppEventConnect, (event, emit) =>
      emit(
        this.state.copyWith({
          state: AppStateState.connect,
          title: event.title,
          loginSession: event.session,
        }),
      ),
    );
    this.on(AppEventLogIn, (event, emit) =>
      emit(
        this.state.copyWith({ state: AppStateState.login, title: event.title, loginSession: event.session }),
      ),
    );
    this.on(AppEventStart, (event, emit) =>
      emit(
        this.state.copyWith({
          state: AppStateState.start,
          title: event.title,
          loginSession: event.session,
          serverKey: event.serverKey,
          poisonTypeList: event.poisonTypeList,
          stockTypeList: event.stockTypeList,
          xmlMenu: event.menu,
        }),
      ),
    );
    this.on(AppEventChangeDatabase, (event, emit) => {
      this.#changeAnnounced = true;
      emit(
        this.state.copyWith({
          state: AppStateState.changeDatabase,
          masterDB: event.masterDB,
          transDB: event.transDB,
        }),
      );
    });
    this.on(AppEventGlobalKey, (event, emit) => emit(this.state.copyWith({ globalKey: event.key })));
    persist(this, store, appCodec);
  }

  /** A database change was asked for in this run; a restored changeDatabase state has none running. */
  get databaseChangeAnnounced(): boolean {
    return this.#changeAnnounced;
  }

  /** The logged-in session's change events; absent until the first successful login of the run. */
  get serverEvents(): ServerEventHub | undefined {
    return this.#serverEvents;
  }

  /** Set at each successful login; the hub replaced ends its call once its last window has left. */
  replaceServerEvents(hub: ServerEventHub): void {
    const replaced = this.#serverEvents;
    this.#serverEvents = hub;
    if (replaced !== hub) replaced?.retire();
  }

  override close(): void {
    super.close();
    this.#serverEvents?.retire();
  }
}
