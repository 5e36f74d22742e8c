/*
 * Reads, saves and deletes customers, suppliers, promoters and sales representatives through one
 * set of calls. Each call takes the kind from the request header and then the id from its entity;
 * the kind selects the store lookup, the wording of errors and the event sent after a save.
 * Updates and deletes confirm that the record exists before they touch it.
 */
import { clone, create } from "@bufbuild/protobuf";
import type { ServiceImpl } from "@connectrpc/connect";
import { entityOf } from "../../../src/data/extensions/entity-chain.js";
import { EntityExtension } from "../../../src/data/extensions/entity-extension.js";
import { headerOf } from "../../../src/data/records/record.js";
import { type PersonRecord, PersonRecordSchema, VoidSchema } from "../../../src/gen/krel/header_pb.js";
import { EventType } from "../../../src/gen/krel/query_pb.js";
import type { Company } from "../../../src/gen/krel/services_pb.js";
import { isPartyKind, type PartyKind } from "../db/entities.js";
import { entityInUse } from "../db/in-use.js";
import { inUse, invalid, notFound, requestId } from "../errors.js";
import type { ServiceContext } from "./context.js";

/** The change event each kind of party announces. */
const PARTY_EVENTS: Record<PartyKind, EventType> = {
  opscustomer: EventType.ev_customer,
  opscompany: EventType.ev_company,
  opspromoter: EventType.ev_promoter,
  opssalesrep: EventType.ev_salesrep,
};

/**
 * Used in error messages, where an opscompany record is called a supplier.
 */
const PARTY_NAMES: Record<PartyKind, string> = {
  opscustomer: "customer",
  opscompany: "supplier",
  opspromoter: "promoter",
  opssalesrep: "sales representative",
};

// One service for four kinds of party: the kind word travels in the header's method.
function kindOf(request: PersonRecord): PartyKind {
  const word = headerOf(request).method;
  if (!isPartyKind(word)) throw invalid(`unknown kind of company "${word}"`);
  return word;
}

export function companyService(sc: ServiceContext): ServiceImpl<typeof Company> {
  const { db, entities } = sc.stores;
  const party = (kind: PartyKind, id: number): PersonRecord => {
    const record = entities.get(kind, id);
    if (!record) throw notFound(PARTY_NAMES[kind]);
    return record;
  };
  return {
    getCompanyRecord(request) {
      const kind = kindOf(request);
      return party(kind, requestId(entityOf(request).id, PARTY_NAMES[kind]));
    },

    setCompanyRecord(request) {
      const kind = kindOf(request);
      const id = requestId(entityOf(request).id, PARTY_NAMES[kind]);
      // An id above 0 means an update and must already have a record; otherwise the lookup is
      // skipped and put gets no id.
      if (id > 0) party(kind, id);
      if (EntityExtension.name(entityOf(request)).trim() === "")
        throw invalid(`a ${PARTY_NAMES[kind]} needs a name`);
      // A clone is handed over so that put works on its own message and not on the caller's
      // request.
      const saved = entities.put(kind, clone(PersonRecordSchema, request), id > 0 ? id : undefined);
      sc.events.push(PARTY_EVENTS[kind], [String(saved)]);
      // Read back under the id that put returned, so the answer shows the record as stored.
      return party(kind, saved);
    },

    deleteCompanyRecord(request) {
      const kind = kindOf(request);
      const id = requestId(entityOf(request).id, PARTY_NAMES[kind]);
      // Called for its throw: a missing record is reported as not found before the in-use check
      // runs.
      party(kind, id);
      if (entityInUse(db, id)) throw inUse();
      entities.remove(id);
      return create(VoidSchema);
    },
  };
}
