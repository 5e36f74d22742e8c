/*
 * Reads and writes a member's texts, held as content columns of the entity four base levels down.
 * The getters leave the record as it is; the two setters create missing levels, set as far as the
 * entity and setSessionKey down to the header.
 */
import type { EntityRecord, MembershipRecord } from "../../gen/krel/header_pb.js";
import { ensureHeader } from "../records/record.js";
import { MemberColumn, writeColumns } from "./columns.js";
import { columnOf, ensureEntity, entityOf } from "./entity-chain.js";

/** Texts of a member; an omitted one keeps its column. */
export type MembershipValues = Partial<Record<keyof typeof MemberColumn, string>>;

export const MembershipExtension = {
  code: (member: MembershipRecord): string => columnOf(member, MemberColumn.code),
  name: (member: MembershipRecord): string => columnOf(member, MemberColumn.name),
  ic: (member: MembershipRecord): string => columnOf(member, MemberColumn.ic),
  telNo: (member: MembershipRecord): string => columnOf(member, MemberColumn.telNo),
  address: (member: MembershipRecord): string => columnOf(member, MemberColumn.address),
  allergies: (member: MembershipRecord): string => columnOf(member, MemberColumn.allergies),
  medicalHistory: (member: MembershipRecord): string => columnOf(member, MemberColumn.medicalHistory),
  longTermMedication: (member: MembershipRecord): string => columnOf(member, MemberColumn.longTermMedication),
  note: (member: MembershipRecord): string => columnOf(member, MemberColumn.note),
  getId: (member: MembershipRecord): string => entityOf(member).id,
  entity: (member: MembershipRecord): EntityRecord => entityOf(member),

  set(member: MembershipRecord, values: MembershipValues): void {
    // Given only a note, this changes column 15 alone, after padding a content shorter than 16
    // columns.
    writeColumns(ensureEntity(member), MemberColumn, values);
  },

  setSessionKey(member: MembershipRecord, key: string): void {
    // Adds the levels missing on the way to the header and keeps those present, so a person
    // already attached stays the same object.
    ensureHeader(member).sessionKey = key;
  },
};
