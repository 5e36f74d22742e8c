/*
 * Hands out a person's entity, creating nothing when the chain is incomplete.
 */
import type { EntityRecord, PersonRecord } from "../../gen/krel/header_pb.js";
import { entityOf } from "./entity-chain.js";

export const PersonExtension = {
  entity: (person: PersonRecord): EntityRecord => entityOf(person),
};
