/*
 * Turns login, logout and forget events into `LoginState` changes, calling the server through the
 * database service's auth client. The start state comes from the persisted map joined with the
 * password unsealed beforehand, and the same codec then writes later states back. The password
 * takes a separate path: it lives in the state's `kept` field and is sealed apart from the map. A
 * login goes through inProgress to loggedIn or error, while a logout ends in loggedOut whatever
 * the server answers.
 */
import { create } from "@bufbuild/protobuf";
import { failureMessage, failureText } from "../../data/channel/failure-text.js";
import type { DatabaseService } from "../../data/database-service.js";
import { LoginSession } from "../../data/extensions/login-session.js";
import { UserExtension } from "../../data/extensions/user-extension.js";
import type { SessionKey } from "../../data/session-key.js";
import { UserRecordSchema, VoidSchema } from "../../gen/krel/header_pb.js";
import { Bloc, type Emitter } from "../../platform/bloc/index.js";
import {
  type PersistedStore,
  persist,
  persistedStore,
  restoreState,
} from "../../platform/persisted/index.js";
import type { SealedSecrets } from "../../platform/secrets/index.js";
import { keptPasswordFrom, LOGIN_SECRET } from "./kept-password.js";
import { keepPasswordSealed } from "./kept-password-sealing.js";
import { loginCodec } from "./login-codec.js";
import {
  type LoginEvent,
  LoginEventForget,
  LoginEventLoggingIn,
  LoginEventLoggingOut,
} from "./login-events.js";
import { LoginState, LoginStateState } from "./login-state.js";
import { encryptPassword } from "./password-digest.js";

export const WRONG_USER_OR_PASSWORD = "Wrong user or password";

export interface LoginBlocOptions {
  /** Preloaded with `LOGIN_SECRET` before the holder is created. */
  readonly secrets: SealedSecrets;
  readonly store?: PersistedStore;
}

/** The user's login on the attached session, restored between runs. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(
    private readonly db: DatabaseService,
    { secrets, store = persistedStore() }: LoginBlocOptions,
  ) {
    // Read without awaiting, because the state handed to `super` already needs the kept password.
    const sealed = secrets.preloaded(LOGIN_SECRET);
    const codec = loginCodec(keptPasswordFrom(sealed));
    super(restoreState(store, codec, new LoginState()));
    this.on(LoginEventLoggingIn, (event, emit) => this.loggingIn(event, emit));
    this.on(LoginEventLoggingOut, (event, emit) => this.loggingOut(event, emit));
    this.on(LoginEventForget, (_event, emit) => emit(new LoginState()));
    // Attached after `super`, since it needs the finished bloc, and with the codec that restored
    // the state, so that both directions agree on key and format.
    persist(this, store, codec);
    keepPasswordSealed(this, secrets, sealed);
  }

  private async loggingIn(event: LoginEventLoggingIn, emit: Emitter<LoginState>): Promise<void> {
    const { session } = event;
    emit(this.state.copyWith(session, LoginStateState.inProgress));
    try {
      const user = create(UserRecordSchema, {
        encryptedPassword: encryptPassword(event.password),
        applicationName: event.applicationName,
      });
      UserExtension.setCode(user, event.userId);
      UserExtension.setSessionKey(user, LoginSession.getSessionKey(session));
      const { client } = this.db.auth;
      // The server as it is now: the password is kept for this one only.
      const { hostName, portNo } = this.db;
      // Host and port were read before this await, so a change of server while the call runs
      // cannot tie the password to the other server.
      const answer = await client.login(user);
      answer.applicationName = event.applicationName;
      // A refused login is an ordinary answer, not an exception: an id of 0, for example, ends
      // here as an error state. `kept` is not passed, so a password kept from an earlier login
      // stays in the state.
      if (UserExtension.id(answer) < 1) {
        emit(this.state.copyWith(session, LoginStateState.error, { error: WRONG_USER_OR_PASSWORD }));
        return;
      }
      // The typed password enters the state only here, after the id check, together with the
      // server that accepted it.
      emit(
        this.state.copyWith(session, LoginStateState.loggedIn, {
          userRecord: answer,
          kept: { password: event.password, hostName, portNo },
        }),
      );
    } catch (error) {
      emit(this.state.copyWith(session, LoginStateState.error, { error: failureText(error) }));
    }
  }

  private async loggingOut(event: LoginEventLoggingOut, emit: Emitter<LoginState>): Promise<void> {
    const { session, applicationName: title } = event;
    try {
      emit(this.state.copyWith(session, LoginStateState.inProgress));
      await this.logout(LoginSession.getSessionKey(session));
      // `kept` has to be named with undefined, because `copyWith` keeps fields that are left out
      // and the password would survive the logout.
      emit(this.state.copyWith(session, LoginStateState.loggedOut, { title, kept: undefined }));
    } catch (error) {
      // `logout` swallows a failed call, so what arrives here was thrown around it, for example
      // while reading the session key. The user still ends up logged out, with the text as the
      // error.
      const failed = `failed logout : ${failureMessage(error)}`;
      emit(
        this.state.copyWith(session, LoginStateState.loggedOut, { title, kept: undefined, error: failed }),
      );
    }
  }

  /** Ends the session on the server; returns once it answered or failed, and never fails. */
  async logout(sessionKey: SessionKey): Promise<void> {
    try {
      await this.db.auth.client.logout(create(VoidSchema, { sessionKey }));
    } catch {
      // The session ends on the server's side anyway; nothing here depends on the answer.
    }
  }
}
