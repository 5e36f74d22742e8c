import type { Client } from "@connectrpc/connect";
import type { Chat } from "../../gen/krel/services_pb.js";

/** The Chat service's one method is the change-event stream that `DatabaseService.listenTo` opens. */
export class ChatDS {
  constructor(readonly client: Client<typeof Chat>) {}
}
