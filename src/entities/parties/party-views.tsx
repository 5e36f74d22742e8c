/*
 * Shows the searchable list of one party kind. `PartyView` takes the database service and the app
 * bloc from its providers, and `partyViewKind` turns them and the kind's table entry into the set
 * of calls that the generic `InfoView` works with. Picks travel back as events to the optional
 * `bloc`.
 */
import { create } from "@bufbuild/protobuf";
import { useMemo } from "react";
import { DatabaseService } from "../../data/database-service.js";
import { type Void, VoidSchema } from "../../gen/krel/header_pb.js";
import { useProvided } from "../../platform/bloc-react/index.js";
import { logError } from "../../platform/error-log.js";
import { AppBloc, currentSessionKey, type SessionKeySource } from "../../session/app/index.js";
import {
  type GetEntityEvent,
  GetEntityEventGetEntity,
  GetEntityEventSetEntity,
} from "../../widgets/picked/index.js";
import { InfoView, type InfoViewKind } from "../entity-list/index.js";
import { createPartyDetailWindow } from "./party-detail-window.js";
import { PARTY_KINDS, type PartyKindSpec } from "./party-kind-table.js";

export interface PartyViewProps {
  /**
   * Left out, it counts as false.
   */
  isSelecting?: boolean;
  /** Receives the picked or created party; may be absent. */
  bloc?: { add(event: GetEntityEvent): void } | undefined;
}

/**
 * Just the four deletes are asked for, so a caller can pass any object that has them.
 */
interface PartyDeletes {
  readonly company: Pick<
    DatabaseService["company"],
    "deleteCustomerRecord" | "deleteSupplierRecord" | "deletePromoterRecord" | "deleteSalesRepRecord"
  >;
}

/** A party list's calls; a failed delete answers an empty `Void`, so nothing is searched or shown. */
export function partyViewKind(
  kind: PartyKindSpec,
  db: PartyDeletes,
  sessionKey: SessionKeySource,
): InfoViewKind<GetEntityEvent> {
  return {
    entityType: kind.entityType,
    opsCode: kind.opsCode,
    createDetailWindow: (isSelecting, id, name, close) =>
      createPartyDetailWindow(kind, isSelecting, id, name, close),
    async delete(id: string): Promise<Void> {
      try {
        // `calls` completes the method name: "SalesRep" gives `deleteSalesRepRecord`. The `await`
        // matters, since a bare returned promise would reject outside this `try` and the caller
        // would get the error. The session key is looked up at the moment of the delete, not when
        // the list is built.
        return await db.company[`delete${kind.calls}Record`](id, currentSessionKey(sessionKey));
      } catch (error) {
        logError(error, `Deleting ${kind.entityType} ${id}`);
        return create(VoidSchema);
      }
    },
    eventGet: (id, opsCode) => new GetEntityEventGetEntity(id, opsCode),
    eventSet: (record) => new GetEntityEventSetEntity(record),
  };
}

/** The searchable list of one kind of party. */
export function PartyView({ kind, isSelecting = false, bloc }: PartyViewProps & { kind: PartyKindSpec }) {
  const db = useProvided(DatabaseService);
  const app = useProvided(AppBloc);
  // Memoized so that `InfoView` gets the same object on each render until the kind or a provided
  // value changes. The app bloc itself serves as the session key source.
  const viewKind = useMemo(() => partyViewKind(kind, db, app), [kind, db, app]);
  return <InfoView kind={viewKind} isSelecting={isSelecting} bloc={bloc} />;
}

export const CustomerView = (props: PartyViewProps) => <PartyView kind={PARTY_KINDS.customer} {...props} />;
export const SupplierView = (props: PartyViewProps) => <PartyView kind={PARTY_KINDS.supplier} {...props} />;
export const PromoterView = (props: PartyViewProps) => <PartyView kind={PARTY_KINDS.promoter} {...props} />;
export const SalesRepView = (props: PartyViewProps) => <PartyView kind={PARTY_KINDS.salesRep} {...props} />;
