import { Cubit, type StateHolder } from "../../platform/bloc/index.js";
import { type AppBloc, AppStateState } from "../../session/app/index.js";
import { type KrelConnectionState, KrelConnectionStateState } from "../../session/connection/index.js";
import { type LoginState, LoginStateState } from "../../session/login/index.js";

export interface DatabaseChangeSources {
  readonly app: AppBloc;
  readonly login: StateHolder<LoginState>;
  readonly connection: StateHolder<KrelConnectionState>;
}

function changing(app: AppBloc): boolean {
  return app.state.state === AppStateState.changeDatabase && app.databaseChangeAnnounced;
}

/**
 * Whether the catch-all window stands for a database change still on its way: true from the
 * change asked for in this run until the re-login fails or the state moves on, so that a failed
 * re-login that leaves the window showing still offers its way out.
 */
export class DatabaseChangeWait extends Cubit<boolean> {
  private readonly stops: (() => void)[] = [];

  constructor(private readonly sources: DatabaseChangeSources) {
    super(changing(sources.app));
  }

  /** Sent once the window shows. */
  start(): void {
    const { app, login, connection } = this.sources;
    this.emit(changing(app));
    this.stops.push(
      app.subscribe(({ state }) => {
        if (state !== AppStateState.changeDatabase) this.emit(false);
      }),
      login.subscribe(({ status }) => {
        if (status === LoginStateState.error || status === LoginStateState.loggedOut) this.emit(false);
      }),
      connection.subscribe(({ status }) => {
        if (status === KrelConnectionStateState.stateError) this.emit(false);
      }),
    );
  }

  override close(): void {
    for (const stop of this.stops) stop();
    super.close();
  }
}
