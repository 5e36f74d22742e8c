/*
 * Pins down the binary form of the records and the helpers that read, fill and compare them.
 * Records go through the encoder and back, and hand-built bytes go through the decoder alone, so
 * field numbers are checked against literal tags as well as against the encoder. Further cases
 * cover data that a schema does not know, the shared empty records behind unset sub-records, and
 * value equality. Most cases rest on recordsEqual, whose own rules are tested in the last group.
 */
import {
  clone,
  create,
  type DescMessage,
  fromBinary,
  isFieldSet,
  type Message,
  toBinary,
} from "@bufbuild/protobuf";
import { BinaryReader, BinaryWriter, WireType } from "@bufbuild/protobuf/wire";
import { TimestampSchema } from "@bufbuild/protobuf/wkt";
import { describe, expect, it } from "vitest";
import {
  type MembershipRecord,
  MembershipRecordSchema,
  PersonRecordSchema,
  StringDataSchema,
  UserRecordSchema,
  VoidSchema,
  wpObjectSchema,
} from "../../gen/krel/header_pb.js";
import {
  DataPointsSchema,
  HistoricalSalesRecordListSchema,
  HistoricalStockRecordListSchema,
  MembershipPointRecordListSchema,
  StockRecordListSchema,
} from "../../gen/krel/history_pb.js";
import {
  EventType,
  GetFileParameterSchema,
  MenuActionParamSchema,
  ServerEventMessageSchema,
  SQLColumnSchema,
} from "../../gen/krel/query_pb.js";
import { LoginSessionRecordSchema } from "../../gen/krel/session_pb.js";
import { SalesRecordSchema } from "../../gen/krel/transaction_pb.js";
import { emptyOf, ensure, ensureHeader, headerOf, read, recordsEqual } from "./record.js";

const roundTrip = <T extends Message>(schema: DescMessage, record: T): T =>
  fromBinary(schema, toBinary(schema, record)) as T;

/** The field numbers and wire types of the top level of some bytes. */
function tagsOf(bytes: Uint8Array): [number, WireType][] {
  // A tag is followed directly by its value, so each value must be skipped before the next tag is
  // read; otherwise value bytes would be taken for tags. Skipping also passes over nested records
  // whole, which keeps the result to the top level.
  const reader = new BinaryReader(bytes);
  const tags: [number, WireType][] = [];
  while (reader.pos < reader.len) {
    const [fieldNo, wireType] = reader.tag();
    tags.push([fieldNo, wireType]);
    reader.skip(wireType, fieldNo);
  }
  return tags;
}

/**
 * The largest signed 64-bit integer, 9223372036854775807, far beyond what a JavaScript number
 * holds exactly.
 */
const int64Max = 2n ** 63n - 1n;

const doubleAfterInt = create(SQLColumnSchema, { value: { case: "intValue", value: 7n } });
// A oneof is a single property holding case and value together, so this assignment replaces the
// integer member and leaves nothing of it to encode.
doubleAfterInt.value = { case: "doubleValue", value: 2.5 };

const memberWithKey = create(MembershipRecordSchema, { enrollNumber: "M1" });
// Changes memberWithKey in place: every missing base level down to the header is created before
// the key is set.
ensureHeader(memberWithKey).sessionKey = "key";

describe("wire form", () => {
  // The seqNo 9007199254740993 is 2^53 + 1, which a JavaScript number would round to
  // 9007199254740992, so this row fails if an int64 ever passes through one. The empty second item
  // of messages must also come back as an item, not vanish.
  it.each<[string, DescMessage, Message]>([
    [
      "SQLColumn null cell",
      SQLColumnSchema,
      create(SQLColumnSchema, { value: { case: "isNull", value: true } }),
    ],
    [
      "UserRecord packed userRoles",
      UserRecordSchema,
      create(UserRecordSchema, { userRoles: [1n, -1n, int64Max] }),
    ],
    ["DataPoints packed values", DataPointsSchema, create(DataPointsSchema, { value: [1.5, -0.25, 0] })],
    [
      "LoginSessionRecord int64 id",
      LoginSessionRecordSchema,
      create(LoginSessionRecordSchema, { id: -int64Max }),
    ],
    [
      "SalesRecord int64 seqNo",
      SalesRecordSchema,
      create(SalesRecordSchema, { seqNo: 9_007_199_254_740_993n }),
    ],
    [
      "ServerEventMessage with MessageRecord items",
      ServerEventMessageSchema,
      create(ServerEventMessageSchema, {
        type: EventType.ev_stock,
        messages: [{ code: "stock", key: "id", value: "42" }, {}],
      }),
    ],
    ["MembershipRecord header filled through ensureHeader", MembershipRecordSchema, memberWithKey],
  ])("round-trips %s", (_, schema, record) => {
    // The comparison includes presence, so a field that came back unset instead of zero would fail
    // here too.
    expect(recordsEqual(roundTrip(schema, record), record)).toBe(true);
  });

  it("keeps only the last oneof member that was set", () => {
    const back = roundTrip(SQLColumnSchema, doubleAfterInt);
    expect(back.value).toEqual({ case: "doubleValue", value: 2.5 });
  });

  it("keeps a field set to its zero as set", () => {
    const back = roundTrip(StringDataSchema, create(StringDataSchema, { sessionKey: "" }));
    // Presence is checked on both sides: the field given to create stays set after decoding, and
    // the one left out does not become set.
    expect(isFieldSet(back, StringDataSchema.field.sessionKey)).toBe(true);
    expect(isFieldSet(back, StringDataSchema.field.string)).toBe(false);
  });

  // The bytes are written tag by tag because a round trip would still pass if encoder and decoder
  // shared a wrong field number. A fork and join pair puts the length in front of what is written
  // between them, as packed lists and nested records need. Repeated numbers must decode from both
  // forms: packed under one tag, or with a tag before each element.
  it.each<[string, DescMessage, Uint8Array, Message]>([
    [
      "packed userRoles",
      UserRecordSchema,
      new BinaryWriter().tag(2, WireType.LengthDelimited).fork().int64(1n).int64(-2n).join().finish(),
      create(UserRecordSchema, { userRoles: [1n, -2n] }),
    ],
    [
      "unpacked userRoles",
      UserRecordSchema,
      new BinaryWriter().tag(2, WireType.Varint).int64(5n).tag(2, WireType.Varint).int64(6n).finish(),
      create(UserRecordSchema, { userRoles: [5n, 6n] }),
    ],
    [
      "packed DataPoints values",
      DataPointsSchema,
      new BinaryWriter().tag(3, WireType.LengthDelimited).fork().double(1.5).double(-2).join().finish(),
      create(DataPointsSchema, { value: [1.5, -2] }),
    ],
    [
      "LoginSessionRecord id at tag 9",
      LoginSessionRecordSchema,
      new BinaryWriter().tag(9, WireType.Varint).int64(int64Max).finish(),
      create(LoginSessionRecordSchema, { id: int64Max }),
    ],
    [
      "SalesRecord seqNo at tag 4",
      SalesRecordSchema,
      new BinaryWriter().tag(4, WireType.Varint).int64(-3n).finish(),
      create(SalesRecordSchema, { seqNo: -3n }),
    ],
    [
      "wpObject tags 8, 9 and 10",
      wpObjectSchema,
      new BinaryWriter()
        .tag(8, WireType.LengthDelimited)
        .fork()
        .tag(1, WireType.Varint)
        .int64(-1n)
        .tag(2, WireType.Varint)
        .int32(5)
        .join()
        .tag(9, WireType.LengthDelimited)
        .string("name")
        .tag(10, WireType.LengthDelimited)
        .string("key")
        .finish(),
      create(wpObjectSchema, {
        lastUpdateDateTime: { seconds: -1n, nanos: 5 },
        ftsColumn: ["name"],
        sessionKey: "key",
      }),
    ],
    [
      "MenuActionParam header at tag 13",
      MenuActionParamSchema,
      new BinaryWriter()
        .tag(1, WireType.LengthDelimited)
        .string("Daily")
        .tag(13, WireType.LengthDelimited)
        .fork()
        .tag(1, WireType.LengthDelimited)
        .string("execute")
        .tag(10, WireType.LengthDelimited)
        .string("key")
        .join()
        .finish(),
      create(MenuActionParamSchema, { name: "Daily", base: { ops: "execute", sessionKey: "key" } }),
    ],
    [
      "GetFileParameter header at tag 7 and sessionKey at 8",
      GetFileParameterSchema,
      new BinaryWriter()
        .tag(1, WireType.LengthDelimited)
        .string("getfile")
        .tag(2, WireType.LengthDelimited)
        .string("script#ServerSideMenu.xml")
        .tag(7, WireType.LengthDelimited)
        .fork()
        .tag(10, WireType.LengthDelimited)
        .string("header key")
        .join()
        .tag(8, WireType.LengthDelimited)
        .string("key")
        .finish(),
      create(GetFileParameterSchema, {
        command: "getfile",
        request: { case: "remoteFileName", value: "script#ServerSideMenu.xml" },
        base: { sessionKey: "header key" },
        sessionKey: "key",
      }),
    ],
    [
      "SQLColumn with two oneof members, the last winning",
      SQLColumnSchema,
      new BinaryWriter().tag(1, WireType.Varint).int64(7n).tag(2, WireType.Bit64).double(2.5).finish(),
      create(SQLColumnSchema, { value: { case: "doubleValue", value: 2.5 } }),
    ],
  ])("decodes hand-built bytes: %s", (_, schema, bytes, expected) => {
    // Only decoding runs here; the expected record comes from create, so the encoder cannot hide a
    // mistake.
    expect(recordsEqual(fromBinary(schema, bytes), expected)).toBe(true);
  });

  it("leaves MenuActionParam tag 8 out of its fields", () => {
    const bytes = new BinaryWriter().tag(8, WireType.LengthDelimited).string("stray").finish();
    const action = fromBinary(MenuActionParamSchema, bytes);
    // The stray field is kept as unknown data, which this equality does not look at, so the record
    // still equals an empty one.
    expect(recordsEqual(action, create(MenuActionParamSchema))).toBe(true);
    // Encoding writes the unknown field out again, so passing a record through this schema does
    // not lose it.
    expect(tagsOf(toBinary(MenuActionParamSchema, action))).toEqual([[8, WireType.LengthDelimited]]);
  });

  it.each<[string, DescMessage, Message, number]>([
    ["UserRecord.userRoles", UserRecordSchema, create(UserRecordSchema, { userRoles: [1n, 2n, 3n] }), 2],
    ["DataPoints.value", DataPointsSchema, create(DataPointsSchema, { value: [1, 2, 3] }), 3],
  ])("writes %s packed, as one length-delimited field", (_, schema, record, fieldNo) => {
    // Three elements give a single tag when packed; written unpacked they would give three varint
    // or 64-bit tags with the same number.
    expect(tagsOf(toBinary(schema, record))).toEqual([[fieldNo, WireType.LengthDelimited]]);
  });

  it("reads an EventType number outside the table as ev_unassigned and writes it back unchanged", () => {
    const bytes = new BinaryWriter().tag(2, WireType.Varint).int32(99).finish();
    const event = fromBinary(ServerEventMessageSchema, bytes);
    // The enumeration is closed, so 99 is not stored in type; it is kept as unknown data and the
    // property shows its default.
    expect(event.type).toBe(EventType.ev_unassigned);
    expect(isFieldSet(event, ServerEventMessageSchema.field.type)).toBe(false);

    // The output must be exactly one field, tag 2 with 99; the final position check rules out an
    // additional default value for type.
    const reader = new BinaryReader(toBinary(ServerEventMessageSchema, event));
    expect(reader.tag()).toEqual([2, WireType.Varint]);
    expect(reader.int32()).toBe(99);
    expect(reader.pos).toBe(reader.len);
  });

  it.each<[string, DescMessage]>([
    ["HistoricalStockRecordList", HistoricalStockRecordListSchema],
    ["MembershipPointRecordList", MembershipPointRecordListSchema],
    ["StockRecordList", StockRecordListSchema],
  ])("reads list entries under tag 2 of a %s as an empty list and writes them back", (_, schema) => {
    // The donor type does declare its list under tag 2, so its encoding supplies realistic entries
    // for schemas that do not read that tag as their list.
    const donor = create(HistoricalSalesRecordListSchema, {
      list: [{ refNo: "R1", quantity: 2 }, { refNo: "R2" }],
    });
    const record = fromBinary(schema, toBinary(HistoricalSalesRecordListSchema, donor)) as Message & {
      list: unknown[];
    };
    expect(record.list).toEqual([]);
    // Decoding the rewritten bytes with the donor's schema shows that the entries survived as
    // unknown data, in content and in order.
    const rewritten = fromBinary(HistoricalSalesRecordListSchema, toBinary(schema, record));
    expect(recordsEqual(rewritten, donor)).toBe(true);
  });
});

describe("unset sub-records", () => {
  it("reads the header of a record never given a base as empty, leaving the record unchanged", () => {
    const member = create(MembershipRecordSchema, { enrollNumber: "M1" });
    // Cloned before the reads, so that the comparison below would reveal any level that reading
    // had created.
    const before = clone(MembershipRecordSchema, member);
    expect(headerOf(member).sessionKey).toBe("");
    // Both steps go through shared empty records: the unset base gives an empty person, whose
    // unset dob gives an empty timestamp.
    expect(read(read(member, "base"), "dob").seconds).toBe(0n);
    expect(member.base).toBeUndefined();
    expect(recordsEqual(member, before)).toBe(true);

    ensureHeader(member).sessionKey = "key";
    expect(headerOf(member).sessionKey).toBe("key");
    // The header lies five base levels below the member, and ensureHeader must have created each
    // of them for the key to be found here.
    expect(read(read(read(read(read(member, "base"), "base"), "base"), "base"), "base").sessionKey).toBe(
      "key",
    );
  });

  // Each write aims at a shared empty record, which is frozen together with its lists. Were it
  // writable, one careless write would show up in every other record with that field unset.
  it.each<[string, (member: MembershipRecord) => unknown]>([
    [
      "a text of the shared header",
      (m) => {
        headerOf(m).sessionKey = "x";
      },
    ],
    ["a list of the shared header", (m) => headerOf(m).ftsColumn.push("x")],
    [
      "a sub-record field of a shared level",
      (m) => {
        // The member has no base, so read returns the shared person record and the assignment hits
        // a frozen object, not the member.
        read(m, "base").dob = create(TimestampSchema);
      },
    ],
    ["an ensure on a shared level", (m) => ensure(read(m, "base"), "base")],
  ])("throws on writing %s", (_, write) => {
    const member = create(MembershipRecordSchema);
    // Modules run in strict mode, where assigning to a frozen object throws a TypeError instead of
    // being ignored; push on a frozen array throws one as well.
    expect(() => write(member)).toThrow(TypeError);
    expect(member.base).toBeUndefined();
    // The shared records must still equal newly created ones, which shows that the failed write
    // left nothing behind.
    expect(recordsEqual(emptyOf(wpObjectSchema), create(wpObjectSchema))).toBe(true);
    expect(recordsEqual(read(member, "base"), create(PersonRecordSchema))).toBe(true);
  });
});

describe("record equality", () => {
  // Each call builds a new record, so equal results cannot come from identity. Only the key in the
  // base differs between calls, which places the difference one level down.
  const session = (sessionKey = "k") =>
    create(LoginSessionRecordSchema, {
      base: { sessionKey },
      user: { userRoles: [1n, 2n], rolesSet: ["Mobile"] },
      expiryDate: { seconds: 10n },
      id: 5n,
    });

  // Presence counts as part of the value: an id set to 0 differs from an unset id, and an empty
  // base differs from none. The type counts too, so two records with the same key but different
  // types are unequal.
  it.each<[string, Message, Message, boolean]>([
    ["separately built records of equal value", session(), session(), true],
    [
      "timestamps of equal value",
      create(TimestampSchema, { seconds: 1n }),
      create(TimestampSchema, { seconds: 1n }),
      true,
    ],
    [
      "a text set to empty and an unset one",
      create(StringDataSchema, { sessionKey: "" }),
      create(StringDataSchema),
      false,
    ],
    [
      "an int64 set to 0 and an unset one",
      create(LoginSessionRecordSchema, { id: 0n }),
      create(LoginSessionRecordSchema),
      false,
    ],
    [
      "an empty sub-record and an unset one",
      create(LoginSessionRecordSchema, { base: {} }),
      create(LoginSessionRecordSchema),
      false,
    ],
    [
      "lists in a different order",
      create(UserRecordSchema, { userRoles: [1n, 2n] }),
      create(UserRecordSchema, { userRoles: [2n, 1n] }),
      false,
    ],
    ["a difference deep in a sub-record", session(), session("other"), false],
    [
      "different oneof members of the same value",
      create(SQLColumnSchema, { value: { case: "intValue", value: 1n } }),
      create(SQLColumnSchema, { value: { case: "doubleValue", value: 1 } }),
      false,
    ],
    [
      "different types with the same fields",
      create(VoidSchema, { sessionKey: "k" }),
      create(StringDataSchema, { sessionKey: "k" }),
      false,
    ],
  ])("compares %s", (_, a, b, equal) => {
    expect(recordsEqual(a, b)).toBe(equal);
    // Swapping the arguments checks that the result does not depend on which record comes first.
    expect(recordsEqual(b, a)).toBe(equal);
  });
});
