import { create } from "@bufbuild/protobuf";
import { type UserRecord, UserRecordSchema } from "../../gen/krel/header_pb.js";
import { type LoginSessionRecord, LoginSessionRecordSchema } from "../../gen/krel/session_pb.js";
import { type FieldRules, Fields } from "../../platform/bloc/index.js";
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

export class LoginState extends Fields {
  static override readonly rules: FieldRules<LoginState> = {
    error: { reset: { to: "" } },
    // A kept password is a plain map: compared by its entries.
    kept: { compare: (kept) => [kept?.password, kept?.hostName, kept?.portNo] },
  };

  constructor(
    readonly status: LoginStateState = LoginStateState.undefined,
    readonly session: LoginSessionRecord = create(LoginSessionRecordSchema),
    readonly error = "",
    readonly title = "",
    readonly userRecord: UserRecord = create(UserRecordSchema),
    readonly kept: KeptPassword | undefined = undefined,
  ) {
    super();
  }

  /** The password of the last successful login, for the automatic re-login; "" when none is kept. */
  get password(): string {
    return this.kept?.password ?? "";
  }

  /** Fields not given keep their values, except the error, which is cleared unless given. */
  copyWith(session: LoginSessionRecord, status: LoginStateState, changes: LoginChanges = {}): LoginState {
    return this.copy<LoginState>({ ...changes, session, status });
  }
}
