import type { LoginSessionRecord } from "../../gen/krel/session_pb.js";
import type { Equatable } from "../../platform/bloc/index.js";

export abstract class LoginEvent implements Equatable {
  abstract get props(): readonly unknown[];
}

export class LoginEventLoggingIn extends LoginEvent {
  constructor(
    readonly session: LoginSessionRecord,
    readonly userId: string,
    readonly password: string,
    readonly applicationName: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.session, this.userId, this.password, this.applicationName];
  }
}

export class LoginEventLoggingOut extends LoginEvent {
  constructor(
    readonly session: LoginSessionRecord,
    readonly applicationName: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.session, this.applicationName];
  }
}

/**
 * Drops the login altogether, kept password included: sent when the attached server is not the
 * one the password was entered on.
 */
export class LoginEventForget extends LoginEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
