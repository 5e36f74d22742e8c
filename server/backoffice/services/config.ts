/*
 * Serves lookup types, single entities, server settings and two streamed files. Type changes go
 * through the type store, guarded by checks on the parent, on use and on the ids named in the
 * session's server key. The menu and the report are both sent as a stream of chunks. Saving a type
 * throws on bad input, while deleting answers a status for a missing or used type, so callers must
 * read that status to learn whether the type is gone.
 */
import { clone, create, type Message, ScalarType } from "@bufbuild/protobuf";
import { timestampFromMs } from "@bufbuild/protobuf/wkt";
import type { ServiceImpl } from "@connectrpc/connect";
import { format } from "date-fns";
import { ReturnDateSchema, type TypeRecord, TypeRecordListSchema } from "../../../src/gen/krel/header_pb.js";
import type { LabelInputParam } from "../../../src/gen/krel/query_pb.js";
import { EventType } from "../../../src/gen/krel/query_pb.js";
import type { Config } from "../../../src/gen/krel/services_pb.js";
import {
  AvailableDBListSchema,
  type ServerKeyRecord,
  ServerKeyRecordSchema,
} from "../../../src/gen/krel/session_pb.js";
import { idOrNull } from "../db/ids.js";
import { typeInUse } from "../db/in-use.js";
import { invalid, notFound, requestId } from "../errors.js";
import { sessionOf } from "../sessions.js";
import { type ServiceContext, status } from "./context.js";
import { chunksOf, REPORT_PAGES, reportPdf } from "./report-pdf.js";
import { expectWords } from "./words.js";

const MENU_FILE = "script#ServerSideMenu.xml";
const MENU_CHUNK = 512;
const PDF_CHUNK = 300;

/** Every type id the server settings name; such a type cannot be deleted. */
function settingIds(serverKey: ServerKeyRecord): Set<number> {
  // Walking the schema means a string setting added later is covered without a change here. A
  // string field counts whenever its text parses as an id, so a setting of "12" protects type 12.
  const ids = new Set<number>();
  for (const field of ServerKeyRecordSchema.fields) {
    if (field.fieldKind !== "scalar" || field.scalar !== ScalarType.STRING) continue;
    const id = idOrNull((serverKey as Message & Record<string, unknown>)[field.localName] as string);
    if (id !== null) ids.add(id);
  }
  return ids;
}

function inputLine(input: LabelInputParam): string {
  // A date input carries milliseconds as text: with label "From", a value of "86400000" prints as
  // "From: 1970-01-02" on a server running in UTC, since format uses local time. A value that does
  // not parse is printed as sent.
  const millis = input.type === "date" ? idOrNull(input.value) : null;
  const value = millis === null ? input.value : format(new Date(millis), "yyyy-MM-dd");
  return `${input.label}: ${value}`;
}

export function configService(sc: ServiceContext): ServiceImpl<typeof Config> {
  const { types, entities, db } = sc.stores;
  const typeOf = (record: TypeRecord) => requestId(record.base?.id ?? "", "type");
  return {
    getTypeRecord(request) {
      const type = types.get(typeOf(request));
      if (!type) throw notFound("type");
      return type;
    },

    setTypeRecord(request, context) {
      const id = typeOf(request);
      if (id > 0 && !types.get(id)) throw notFound("type");
      if ((request.base?.name ?? "").trim() === "") throw invalid("a type needs a name");
      const parentId = idOrNull(request.base?.parentId ?? "");
      // A type may have no parent, but a parent id that is given must exist.
      if (parentId !== null && !types.get(parentId))
        throw invalid(`unknown parent type "${request.base?.parentId}"`);
      const saved = types.save(request);
      // The id texts are compared, so only a type placed directly under the session's stock type
      // group triggers the event.
      if (request.base?.parentId === sessionOf(context).serverKey.stockTypeGroupId) {
        sc.events.push(EventType.ev_company, [String(saved)]);
      }
      return types.get(saved) ?? request;
    },

    deleteTypeRecord(request, context) {
      const id = typeOf(request);
      // Missing is tested before in use, so the two refusals keep distinct descriptions though
      // both carry status 1.
      if (!types.get(id)) return status(1, "record not found");
      if (typeInUse(db, id, settingIds(sessionOf(context).serverKey))) return status(1, "record in use");
      types.remove(id);
      return status(0, "deleted");
    },

    searchTypeList(request) {
      expectWords(request, "search");
      return create(TypeRecordListSchema, {
        list: types.list(requestId(request.base?.parentId ?? "", "parent")),
      });
    },

    getEntityRecord(request) {
      const entity = entities.entity(requestId(request.id, "entity"));
      if (!entity) throw notFound("entity");
      return entity;
    },

    getAvailableDB(request) {
      // An empty filter lists all pairs; otherwise the group must match exactly.
      const pairs = sc.fixtures.server.databases.filter(
        (pair) => request.groupFilter === "" || pair.groupFilter === request.groupFilter,
      );
      return create(AvailableDBListSchema, {
        list: pairs.map((pair) => ({
          id: BigInt(pair.id),
          code: pair.code,
          name: pair.name,
          masterDb: pair.masterDb,
          transDb: pair.transDb,
          groupFilter: pair.groupFilter,
          isSharedMaster: false,
        })),
      });
    },

    getServerKey(_request, context) {
      const session = sessionOf(context);
      // Cloned because the next line writes the session key into it; without the copy the
      // session's own server key would be changed.
      const serverKey = clone(ServerKeyRecordSchema, session.serverKey);
      serverKey.sessionKey = session.key;
      return serverKey;
    },

    getServerDate() {
      return create(ReturnDateSchema, { date: timestampFromMs(sc.now()) });
    },

    async *downloadFile(request) {
      if (request.command !== "getfile") throw invalid(`unknown file command "${request.command}"`);
      // The name is only compared; the content comes from the fixtures, not from a path in the
      // request.
      if (request.request.case !== "remoteFileName" || request.request.value !== MENU_FILE)
        throw notFound("file");
      yield* chunksOf(sc.fixtures.menu, MENU_CHUNK);
    },

    async *runServerSideCommand(request) {
      expectWords(request, "execute");
      if (request.name.trim() === "") throw invalid("a report needs a name");
      const inputs = request.dialog?.paramList ?? [];
      // The report text is the application name, the print time, a blank line and then one line
      // per input. With no dialog only the first three remain.
      const lines = [
        `${sc.fixtures.server.applicationName}`,
        `Printed ${format(new Date(sc.now()), "yyyy-MM-dd HH:mm")}`,
        "",
        ...inputs.map(inputLine),
      ];
      yield* chunksOf(reportPdf(request.name, lines, REPORT_PAGES), PDF_CHUNK);
    },
  };
}
