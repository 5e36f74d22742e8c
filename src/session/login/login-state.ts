import { create } from "@bufbuild/protobuf";
import { type UserRecord, UserRecordSchema } from "../../gen/krel/header_pb.js";
import { type LoginSessionRecord, LoginSessionRecordSchema } from "../../gen/krel/session_pb.js";
import type { Equatable } from "../../platform/bloc/index.js";
import type { KeptPassword } from "./kept-password.js";

export const LoginStateState = {
  undefined: "undefined",
  loggedIn: "loggedIn",
  loggedOut: "loggedOut",
  error: "error",
  inProgress: "inProgress",
} as const;

export type LoginStateState = (typeof LoginStateState)[keyof typeof LoginStateState];

export const LOGIN_STATUSES: readonly LoginStateState[] = Object.values(LoginStateState);

/** What `copyWith` may change besides the session and the status. */
export interface LoginChanges {
  readonly error?: string;
  readonly title?: string;
  readonly userRecord?: UserRecord;
  /** Undefined here forgets the kept password. */
  readonly kept?: KeptPassword | undefined;
}

export class LoginState implements Equatable {
  constructor(
    readonly status: LoginStateState = LoginStateState.undefined,
    readonly session: LoginSessionRecord = create(LoginSessionRecordSchema),
    readonly error = "",
    readonly title = "",
    readonly userRecord: UserRecord = create(UserRecordSchema),
    readonly kept: KeptPassword | undefined = undefined,
  ) {}

  /** The password of the last successful login, for the automatic re-login; "" when none is kept. */
  get password(): string {
    return this.kept?.password ?? "";
  }

  /** Fields not given keep their values, except the error, which is cleared unless given. */
  copyWith(session: LoginSessionRecord, status: LoginStateState, changes: LoginChanges = {}): LoginState {
    return new LoginState(
      status,
      session,
      changes.error ?? "",
      changes.title ?? this.title,
      changes.userRecord ?? this.userRecord,
      "kept" in changes ? changes.kept : this.kept,
    );
  }

  get props(): readonly unknown[] {
    return [
      this.status,
      this.session,
      this.error,
      this.title,
      this.userRecord,
      this.kept?.password,
      this.kept?.hostName,
      this.kept?.portNo,
    ];
  }
}
