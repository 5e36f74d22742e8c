import type { ServiceImpl } from "@connectrpc/connect";
import type { Chat } from "../../../src/gen/krel/services_pb.js";
import type { ServiceContext } from "./context.js";

export function chatService(sc: ServiceContext): ServiceImpl<typeof Chat> {
  return {
    // open until the client cancels or the server closes
    startChat(_request, context) {
      return sc.events.stream(context.signal);
    },
  };
}
