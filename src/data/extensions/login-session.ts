import type { LoginSessionRecord } from "../../gen/krel/session_pb.js";
import { headerOf } from "../records/record.js";
import { asSessionKey, type SessionKey } from "../session-key.js";

export const LoginSession = {
  /** The key the server issued at session creation; every request carries it. */
  getSessionKey: (session: LoginSessionRecord): SessionKey => asSessionKey(headerOf(session).sessionKey),
};
