import type { Client } from "@connectrpc/connect";
import type { Auth } from "../../gen/krel/services_pb.js";

/** The Auth service has no wrapped operations: the connection and login holders call its client. */
export class AuthDS {
  constructor(readonly client: Client<typeof Auth>) {}
}
