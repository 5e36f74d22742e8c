/*
 * Reads and writes a company's texts, which sit as tab-separated columns in the content of the
 * entity beneath it. The getters go through columnOf, entityOf or headerOf and add nothing to the
 * record, while set goes through ensureEntity and may create levels.
 */
import type { CompanyRecord, EntityRecord } from "../../gen/krel/header_pb.js";
import { parseId } from "../formats/parse-number.js";
import { headerOf } from "../records/record.js";
import { asSessionKey, type SessionKey } from "../session-key.js";
import { CompanyColumn, writeColumns } from "./columns.js";
import { columnOf, ensureEntity, entityOf } from "./entity-chain.js";

/** Texts of a customer, supplier, promoter or sales rep; an omitted one keeps its column. */
export type CompanyValues = Partial<Record<keyof typeof CompanyColumn, string>>;

export const CompanyExtension = {
  code: (company: CompanyRecord): string => columnOf(company, CompanyColumn.code),
  name: (company: CompanyRecord): string => columnOf(company, CompanyColumn.name),
  regNo: (company: CompanyRecord): string => columnOf(company, CompanyColumn.regNo),
  telNo: (company: CompanyRecord): string => columnOf(company, CompanyColumn.telNo),
  address: (company: CompanyRecord): string => columnOf(company, CompanyColumn.address),
  note: (company: CompanyRecord): string => columnOf(company, CompanyColumn.note),
  getId: (company: CompanyRecord): string => entityOf(company).id,
  // An empty id gives 0; one such as "12a" or "1,000" throws.
  id: (company: CompanyRecord): number => parseId(entityOf(company).id),
  getSessionKey: (company: CompanyRecord): SessionKey => asSessionKey(headerOf(company).sessionKey),
  entity: (company: CompanyRecord): EntityRecord => entityOf(company),

  set(company: CompanyRecord, values: CompanyValues): void {
    // Creates a missing location and entity but not the header, since ensureEntity stops at the
    // entity.
    writeColumns(ensureEntity(company), CompanyColumn, values);
  },
};
