import type { LoginSessionRecord } from "../../gen/krel/session_pb.js";
import { Fields } from "../../platform/bloc/index.js";

export abstract class LoginEvent extends Fields {}

export class LoginEventLoggingIn extends LoginEvent {
  constructor(
    readonly session: LoginSessionRecord,
    readonly userId: string,
    readonly password: string,
    readonly applicationName: string,
  ) {
    super();
  }
}

export class LoginEventLoggingOut extends LoginEvent {
  constructor(
    readonly session: LoginSessionRecord,
    readonly applicationName: string,
  ) {
    super();
  }
}

/**
 * Drops the login altogether, kept password included: sent when the attached server is not the
 * one the password was entered on.
 */
export class LoginEventForget extends LoginEvent {}
