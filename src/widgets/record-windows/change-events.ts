import type { EventType, ServerEventMessage } from "../../gen/krel/query_pb.js";

/** The ids of an event's items that name the shown record, in order; none for another kind. */
export function idsToReload(
  event: ServerEventMessage,
  eventType: EventType,
  isShown: (id: string) => boolean,
): string[] {
  if (event.type !== eventType) return [];
  return event.messages.map((item) => item.value).filter(isShown);
}
