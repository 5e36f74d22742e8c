import { Cubit, Fields, type StateHolder } from "../../platform/bloc/index.js";
import { logError } from "../../platform/error-log.js";
import type { AppState } from "../../session/app/index.js";
import {
  type LocalStorageState,
  LocalStorageStateInitialized,
  type ServerRecord,
} from "../../session/saved-servers/index.js";

export class LoginFieldsState extends Fields {
  constructor(
    readonly userId = "",
    readonly password = "",
    /** The password shows as dots. */
    readonly obscure = true,
  ) {
    super();
  }
}

export interface LoginPrefillSources {
  readonly app: StateHolder<AppState>;
  readonly savedServers: StateHolder<LocalStorageState>;
  /** The saved server of this application title at the server connected now, if any. */
  readonly find: (title: string) => Promise<ServerRecord | undefined>;
}

/**
 * The login window's two fields. They are prefilled with the last login saved for this server
 * when the window shows, when the saved list has been loaded again and when the application
 * title changes, but only while they still hold what the last prefill put there: typed text is
 * never overwritten.
 */
export class LoginFieldsCubit extends Cubit<LoginFieldsState> {
  private prefilled = new LoginFieldsState();
  private lookups = 0;
  private readonly stops: (() => void)[] = [];

  constructor(private readonly sources: LoginPrefillSources) {
    super(new LoginFieldsState());
  }

  /** Sent once the window shows. */
  start(): void {
    const { app, savedServers } = this.sources;
    let title = app.state.title;
    this.stops.push(
      app.subscribe((state) => {
        if (state.title === title) return;
        title = state.title;
        void this.prefill();
      }),
      savedServers.subscribe((state) => {
        if (state instanceof LocalStorageStateInitialized) void this.prefill();
      }),
    );
    void this.prefill();
  }

  typeUserId(userId: string): void {
    this.emit(new LoginFieldsState(userId, this.state.password, this.state.obscure));
  }

  typePassword(password: string): void {
    this.emit(new LoginFieldsState(this.state.userId, password, this.state.obscure));
  }

  toggleObscure(): void {
    this.emit(new LoginFieldsState(this.state.userId, this.state.password, !this.state.obscure));
  }

  override close(): void {
    for (const stop of this.stops) stop();
    super.close();
  }

  private async prefill(): Promise<void> {
    // Only the latest lookup may fill the fields.
    const lookup = ++this.lookups;
    const found = await this.sources.find(this.sources.app.state.title).catch((error: unknown) => {
      logError(error, "looking up the saved login failed");
      return undefined;
    });
    if (lookup !== this.lookups || this.isClosed || !this.untouched()) return;
    const { obscure } = this.state;
    this.prefilled = new LoginFieldsState(found?.latestLogin.userId ?? "", found?.latestLogin.password ?? "");
    this.emit(new LoginFieldsState(this.prefilled.userId, this.prefilled.password, obscure));
  }

  private untouched(): boolean {
    return this.state.userId === this.prefilled.userId && this.state.password === this.prefilled.password;
  }
}
