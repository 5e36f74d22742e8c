import { create } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import {
  type HistoricalStockRecordList,
  HistoricalStockRecordListSchema,
} from "../../gen/krel/history_pb.js";
import {
  OPSTableRowRecordSchema,
  ParameterSchema,
  type ReturnData,
  ReturnDataSchema,
  SQLCommandSchema,
  type SQLResult,
  SQLResultSchema,
  type StringPair,
} from "../../gen/krel/query_pb.js";
import type { SQL } from "../../gen/krel/services_pb.js";
import type { ServerKeyRecord } from "../../gen/krel/session_pb.js";
import type { SessionKey } from "../session-key.js";
import type { HistoryKind } from "./party-kinds.js";
import { entityRequest, requestHeader } from "./request-header.js";

/** What the SQL wrapper reads of the service that holds it. */
export interface ConnectionState {
  readonly isConnected: boolean;
}

/** Rows of one search page. */
export const SEARCH_PAGE_SIZE = 300n;

export class SqlDS {
  constructor(
    readonly client: Client<typeof SQL>,
    readonly service: ConnectionState,
  ) {}

  /** An empty answer, without a call, while the service is between servers. */
  async search(
    offset: number,
    commandName: string,
    searchParam: string,
    key: SessionKey,
  ): Promise<ReturnData> {
    if (!this.service.isConnected) return create(ReturnDataSchema);
    return this.client.search(
      create(ParameterSchema, {
        base: requestHeader(key, { ops: "search", method: "", searchParam }),
        commandName,
        offset: BigInt(offset),
        limit: SEARCH_PAGE_SIZE,
      }),
    );
  }

  /** An empty answer, without a call, while the service is between servers. */
  async executeSQL(key: SessionKey, command: string): Promise<SQLResult> {
    if (!this.service.isConnected) return create(SQLResultSchema);
    return this.client.executeSQL(create(SQLCommandSchema, { base: requestHeader(key), command }));
  }

  getHistory(id: string, method: HistoryKind, key: SessionKey): Promise<HistoricalStockRecordList> {
    const base = entityRequest(id, key, { ops: "gethistory", method });
    return this.client.getHistory(create(HistoricalStockRecordListSchema, { base }));
  }

  /** Rows of "Types" under a parent; the filter is sent only when given. */
  async getRowByKey(
    filterColumn: string | undefined,
    filterValue: string | undefined,
    keyValue: string,
    key: SessionKey,
  ): Promise<StringPair[]> {
    const answer = await this.client.getRowByKey(
      create(OPSTableRowRecordSchema, {
        base: requestHeader(key, { ops: "select" }),
        tableName: "Types",
        keyColumnName: "ParentID",
        keyValue,
        filterColumnName: filterColumn,
        filterValue,
      }),
    );
    return answer.list;
  }

  /** The types under a parent (id as key, name as value), by partial name when one is given. */
  getTypeList(parentId: string, key: SessionKey, partialName?: string): Promise<StringPair[]> {
    return this.getRowByKey(partialName === undefined ? undefined : "name", partialName, parentId, key);
  }

  getStockTypeList(key: SessionKey, serverKey: ServerKeyRecord): Promise<StringPair[]> {
    return this.getTypeList(serverKey.stockTypeGroupId, key);
  }

  getPoisonTypeList(key: SessionKey, serverKey: ServerKeyRecord): Promise<StringPair[]> {
    return this.getTypeList(serverKey.poisonCategoryTypeGroupId, key);
  }
}
