/*
 * Wraps the Config service so that callers pass ids, records and a session key instead of building
 * request messages. Type lookups and searches go through the two helpers at the end, which nest
 * the header inside a lexicon inside a type record. The menu, buffer and report methods hand the
 * client on to functions of the reports modules, and isAlive merely starts a call.
 */
import { create } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import {
  type EntityRecord,
  LexiconRecordSchema,
  type TypeRecord,
  type TypeRecordList,
  TypeRecordSchema,
  VoidSchema,
} from "../../gen/krel/header_pb.js";
import type { GetFileParameter, MenuActionParam } from "../../gen/krel/query_pb.js";
import type { Config } from "../../gen/krel/services_pb.js";
import type { ServerKeyRecord } from "../../gen/krel/session_pb.js";
import { initLexicon } from "../extensions/builders.js";
import { read } from "../records/record.js";
import type { FileStore } from "../reports/file-store.js";
import type { MenuDocument } from "../reports/menu-document.js";
import { executeReportToFile } from "../reports/report-files.js";
import { getBuffer, getServerSideMenu } from "../reports/server-menu.js";
import type { SessionKey } from "../session-key.js";
import { entityRequest, existingHeader, requestHeader } from "./request-header.js";

export class ConfigDS {
  /**
   * The client is readable from outside, while the file store is kept private and passed on when a
   * report is written to a file.
   */
  constructor(
    readonly client: Client<typeof Config>,
    private readonly fileStore: FileStore,
  ) {}

  getTypeRecord(id: string, key: SessionKey): Promise<TypeRecord> {
    return this.client.getTypeRecord(typeRequest(id, key));
  }

  /** Sends the type with `key` written into its header, which the type must already carry. */
  async setTypeRecord(record: TypeRecord, key: SessionKey): Promise<TypeRecord> {
    // Changes the caller's own record, which keeps the new key after the call.
    existingHeader(record).sessionKey = key;
    return this.client.setTypeRecord(record);
  }

  /**
   * Waits for the reply so that a failed call rejects, but drops the returned status: a nonzero id
   * in it does not reach the caller.
   */
  async deleteTypeRecord(id: string, key: SessionKey): Promise<void> {
    await this.client.deleteTypeRecord(typeRequest(id, key));
  }

  /**
   * Finds the types whose parent is the group id held in serverKey, so that key record must be
   * filled before this is called.
   */
  getPayBy(serverKey: ServerKeyRecord, key: SessionKey): Promise<TypeRecordList> {
    return this.client.searchTypeList(typeSearch(serverKey.caraBayarGroupId, key));
  }

  getPriceCategory(serverKey: ServerKeyRecord, key: SessionKey): Promise<TypeRecordList> {
    return this.client.searchTypeList(typeSearch(serverKey.priceCategoryGroupId, key));
  }

  setPriceCategory(type: TypeRecord, serverKey: ServerKeyRecord, key: SessionKey): Promise<TypeRecord> {
    // Copies out just these three fields, leaving behind the old header and parent.
    const { id, code, name } = read(type, "base");
    // The new base always gets the price-category group as parent: a type that came with parent 99
    // is sent under 42 if that is the group id. Of the other fields only limitValue is carried
    // over, so anything else set on the type is not saved.
    const base = initLexicon({ id, code, name, sessionKey: key, parentId: serverKey.priceCategoryGroupId });
    return this.client.setTypeRecord(create(TypeRecordSchema, { base, limitValue: type.limitValue }));
  }

  getEntityRecord(id: string, key: SessionKey): Promise<EntityRecord> {
    return this.client.getEntityRecord(entityRequest(id, key));
  }

  getServerSideMenu(key: SessionKey): Promise<MenuDocument> {
    return getServerSideMenu(this.client, key);
  }

  getBuffer(fileParameter: GetFileParameter): Promise<string> {
    return getBuffer(this.client, fileParameter);
  }

  executeReportToFile(action: MenuActionParam, key: SessionKey): Promise<string> {
    return executeReportToFile(this.client, action, key, this.fileStore);
  }

  /**
   * Starts a GetServerDate call without waiting for it: true when it could be started. The
   * answer, or its failure, is not looked at.
   */
  isAlive(): boolean {
    try {
      // The catch on the promise absorbs a later rejection, which would otherwise be reported as
      // unhandled; the surrounding try sees only errors thrown while the call is being started.
      this.client.getServerDate(create(VoidSchema)).catch(() => undefined);
      return true;
    } catch {
      return false;
    }
  }
}

/**
 * Names a type by id alone, for both reading and deleting.
 */
function typeRequest(id: string, key: SessionKey): TypeRecord {
  return create(TypeRecordSchema, { base: initLexicon({ id, sessionKey: key }) });
}

/**
 * Sets the parent and no id, with the ops word search in the header two bases down.
 */
function typeSearch(parentId: string, key: SessionKey): TypeRecord {
  const base = create(LexiconRecordSchema, { base: requestHeader(key, { ops: "search" }), parentId });
  return create(TypeRecordSchema, { base });
}
