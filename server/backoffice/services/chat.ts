import type { ServiceImpl } from "@connectrpc/connect";
import type { ServerEventMessage } from "../../../src/gen/krel/query_pb.js";
import type { Chat } from "../../../src/gen/krel/services_pb.js";
import { sessionOf } from "../sessions.js";
import type { ServiceContext } from "./context.js";

export function chatService(sc: ServiceContext): ServiceImpl<typeof Chat> {
  return {
    // open until the client cancels or the server closes; the session lives while it is open
    async *startChat(_request, context): AsyncGenerator<ServerEventMessage> {
      const session = sessionOf(context);
      session.openChats++;
      try {
        yield* sc.events.stream(context.signal);
      } finally {
        session.openChats--;
        sc.sessions.touch(session);
      }
    },
  };
}
