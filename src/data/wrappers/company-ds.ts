import { clone, create } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import type { CompanyRecord, PersonRecord, Void } from "../../gen/krel/header_pb.js";
import { PersonRecordSchema } from "../../gen/krel/header_pb.js";
import type { Company } from "../../gen/krel/services_pb.js";
import { initPerson } from "../extensions/builders.js";
import { ensure } from "../records/record.js";
import type { SessionKey } from "../session-key.js";
import { PartyKind, type PartyKindWord } from "./party-kinds.js";
import { existingHeader } from "./request-header.js";

/** The one Company service serves every kind of party; the kind word tells them apart. */
class CompanyOperations {
  constructor(readonly client: Client<typeof Company>) {}

  getCompanyRecord(id: string, kind: PartyKindWord, key: SessionKey): Promise<PersonRecord> {
    return this.client.getCompanyRecord(initPerson(id, { sessionKey: key, method: kind }));
  }

  /**
   * Sends the party with the session key its own header already holds; the header must exist,
   * as it does on a party built by `initCompany` or read from the server. A person given is sent
   * (as a copy) around the company, so that its own fields are not saved as unset.
   */
  async saveCompanyRecord(
    company: CompanyRecord,
    kind: PartyKindWord,
    person?: PersonRecord,
  ): Promise<PersonRecord> {
    existingHeader(company).method = kind;
    const sent = person ? clone(PersonRecordSchema, person) : create(PersonRecordSchema);
    sent.base = company;
    return this.client.setCompanyRecord(sent);
  }

  deleteCompanyRecord(id: string, kind: PartyKindWord, key: SessionKey): Promise<Void> {
    return this.client.deleteCompanyRecord(initPerson(id, { sessionKey: key, method: kind }));
  }
}

// Customers and suppliers are used as their company; promoters and sales reps as the whole person.
const partyKinds = {
  Customer: { word: PartyKind.customer, answer: "company" },
  Supplier: { word: PartyKind.supplier, answer: "company" },
  Promoter: { word: PartyKind.promoter, answer: "person" },
  SalesRep: { word: PartyKind.salesRep, answer: "person" },
} as const;

type Kinds = typeof partyKinds;
type Answer<K extends keyof Kinds> = Kinds[K]["answer"] extends "company" ? CompanyRecord : PersonRecord;

type PartyOperations = {
  [K in keyof Kinds as `get${K}Record`]: (id: string, key: SessionKey) => Promise<Answer<K>>;
} & {
  [K in keyof Kinds as `save${K}Record`]: Kinds[K]["answer"] extends "company"
    ? (company: CompanyRecord) => Promise<CompanyRecord>
    : (company: CompanyRecord, person?: PersonRecord) => Promise<PersonRecord>;
} & {
  [K in keyof Kinds as `delete${K}Record`]: (id: string, key: SessionKey) => Promise<Void>;
};

function partyOperations(ds: CompanyOperations): PartyOperations {
  const operations: Record<string, unknown> = {};
  for (const [kind, { word, answer }] of Object.entries(partyKinds)) {
    // A missing base is made present, so that the caller can edit the company it gets.
    const pick = (person: PersonRecord) => (answer === "company" ? ensure(person, "base") : person);
    operations[`get${kind}Record`] = async (id: string, key: SessionKey) =>
      pick(await ds.getCompanyRecord(id, word, key));
    operations[`save${kind}Record`] = async (company: CompanyRecord, person?: PersonRecord) =>
      pick(await ds.saveCompanyRecord(company, word, answer === "person" ? person : undefined));
    operations[`delete${kind}Record`] = (id: string, key: SessionKey) =>
      ds.deleteCompanyRecord(id, word, key);
  }
  return operations as PartyOperations;
}

export type CompanyDS = CompanyOperations & PartyOperations;

export const CompanyDS = class extends CompanyOperations {
  constructor(client: Client<typeof Company>) {
    super(client);
    Object.assign(this, partyOperations(this));
  }
} as new (
  client: Client<typeof Company>,
) => CompanyDS;
