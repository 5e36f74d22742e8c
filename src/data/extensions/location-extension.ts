/*
 * Hands out a location's entity through entityOf, without creating missing levels.
 */
import type { EntityRecord, LocationRecord } from "../../gen/krel/header_pb.js";
import { entityOf } from "./entity-chain.js";

export const LocationExtension = {
  entity: (location: LocationRecord): EntityRecord => entityOf(location),
};
