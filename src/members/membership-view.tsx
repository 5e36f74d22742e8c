/*
 * Shows the member list and supplies what the generic list needs for members: the detail window,
 * the delete call and the events for a picking caller. `MembershipView` takes the database service
 * and the app from their providers and builds this kind from them. Delete failures are logged and
 * answered with an empty reply, so the list's caller never sees a rejection.
 */
import { create } from "@bufbuild/protobuf";
import { useMemo } from "react";
import { DatabaseService } from "../data/database-service.js";
import { InfoView, type InfoViewKind } from "../entities/index.js";
import { type Void, VoidSchema } from "../gen/krel/header_pb.js";
import { useProvided } from "../platform/bloc-react/index.js";
import { logError } from "../platform/error-log.js";
import { AppBloc, currentSessionKey, type SessionKeySource } from "../session/app/index.js";
import {
  type GetEntityEvent,
  GetEntityEventGetEntity,
  GetEntityEventSetEntity,
} from "../widgets/picked/index.js";
import { createMembershipDetailWindow } from "./membership-detail-window.js";

export interface MembershipViewProps {
  isSelecting?: boolean;
  /** Receives the picked or created member; may be absent. */
  bloc?: { add(event: GetEntityEvent): void } | undefined;
}

/**
 * Asks for the delete call alone, so the kind can be built without the rest of the service.
 */
interface MemberDeletes {
  readonly membership: Pick<DatabaseService["membership"], "deleteMembershipRecord">;
}

/** The member list's calls; a failed delete answers an empty `Void`, so nothing is searched or shown. */
export function membershipViewKind(
  db: MemberDeletes,
  sessionKey: SessionKeySource,
): InfoViewKind<GetEntityEvent> {
  return {
    entityType: "members",
    opsCode: "opsmembership",
    createDetailWindow: (isSelecting, id, name, close) =>
      createMembershipDetailWindow(isSelecting, id, name, close),
    // The key is read for each delete, inside the `try`, so an error while reading it is handled
    // like a refused call.
    async delete(id: string): Promise<Void> {
      try {
        // The `await` is needed: returning the bare promise would let a rejection pass by the
        // `catch`.
        return await db.membership.deleteMembershipRecord(id, currentSessionKey(sessionKey));
      } catch (error) {
        logError(error, `Deleting member ${id}`);
        return create(VoidSchema);
      }
    },
    eventGet: (id, opsCode) => new GetEntityEventGetEntity(id, opsCode),
    eventSet: (record) => new GetEntityEventSetEntity(record),
  };
}

/** The searchable member list. */
export function MembershipView({ isSelecting = false, bloc }: MembershipViewProps) {
  const db = useProvided(DatabaseService);
  const app = useProvided(AppBloc);
  // Keeps the same kind object between renders until the service or the app changes, so the list
  // is not handed a new one each time.
  const kind = useMemo(() => membershipViewKind(db, app), [db, app]);
  return <InfoView kind={kind} isSelecting={isSelecting} bloc={bloc} />;
}
