import { UserExtension } from "../../data/extensions/user-extension.js";
import type { UserRecord } from "../../gen/krel/header_pb.js";

/** Why a logged-in user may not use this app, or undefined when the user may. */
export function mobileAccessRefusal(user: UserRecord): string | undefined {
  if (UserExtension.mobileEnabled(user)) return undefined;
  return `User: ${UserExtension.name(user)} not enabled for mobile access`;
}
