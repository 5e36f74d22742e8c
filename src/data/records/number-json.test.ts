/*
 * Checks the JSON form of records in which fields are keyed by tag number in place of name. Sample
 * records with nested, repeated, 64-bit and explicitly set empty values are built once and shared
 * by the round-trip and exact-output tests. The round trip shows that nothing is lost, while the
 * exact output pins keys and value types, which a round trip alone would not reveal. Later tests
 * cover special values, unknown keys and malformed input that must throw.
 */
import { create, type DescMessage, isFieldSet, type Message } from "@bufbuild/protobuf";
import { TimestampSchema } from "@bufbuild/protobuf/wkt";
import { describe, expect, it } from "vitest";
import { UserRecordSchema } from "../../gen/krel/header_pb.js";
import {
  EventType,
  ServerEventMessageSchema,
  SQLColumnDefinition_Type,
  SQLColumnDefinitionSchema,
  SQLColumnSchema,
  StringPairListSchema,
} from "../../gen/krel/query_pb.js";
import {
  AvailableDBListSchema,
  LoginSessionRecordSchema,
  ServerKeyRecordSchema,
} from "../../gen/krel/session_pb.js";
import { fromNumberJson, fromNumberJsonString, toNumberJson, toNumberJsonString } from "./number-json.js";
import { recordsEqual } from "./record.js";

const at = (seconds: bigint, nanos: number) => create(TimestampSchema, { seconds, nanos });

/**
 * The last of `userRoles` is 2^53 + 1, which a JS number cannot hold, so it would come back
 * changed if it were written as a JSON number. The {} in `roles` and the "" in `rolesSet` are list
 * entries and must keep their places although they hold nothing.
 */
const user = create(UserRecordSchema, {
  base: {
    base: { base: { base: { base: { sessionKey: "k1" }, id: "17", content: "A\tB" } }, discount: 0 },
    dob: at(-86_400n, 500),
    gender: { code: "F" },
  },
  userRoles: [1n, -2n, 9_007_199_254_740_993n],
  encryptedPassword: "",
  registerDate: at(1_700_000_000n, 0),
  roles: [{ id: "3", name: "Cashier" }, {}],
  rolesSet: ["Mobile", ""],
});

/**
 * `needUpdate`, `workingFolder` and `maxDiscountAllowed` are set to false or "", so they must be
 * written, unlike fields left unset. `expiryDate` is one nanosecond before 1970: -1 s plus
 * 999,999,999 ns.
 */
const session = create(LoginSessionRecordSchema, {
  base: { sessionKey: "abc" },
  databaseSelected: { dbName: "master", transactionName: "trans" },
  terminal: { base: { code: "device-1" } },
  user: { userRoles: [5n], maxDiscountAllowed: "" },
  needUpdate: false,
  expiryDate: at(-1n, 999_999_999),
  id: 9_007_199_254_740_993n,
  applicationName: "KREL Mobile",
  workingFolder: "",
});

const serverKey = create(ServerKeyRecordSchema, {
  base: { sessionKey: "k" },
  pointValueWeightList: [{ key: "1", value: "0.5" }],
  customerDisplay: { id: "m1", effectiveDate: at(0n, 0), messages: [{ layer: 2, messages: ["Hello", ""] }] },
  enableOnlineStore: true,
  simplifiedStock: false,
  invoiceBottomBoxSize: -3,
  themeColorRed: 0,
  thisOutletEntityId: 12n,
  thisOutletEntityIdSales: 0n,
  rmToOnePoint: 0.25,
  pointsToOneRm: 0,
  currencySymbol: "RM",
});

const databases = create(AvailableDBListSchema, {
  list: [
    { id: 1n, code: "A", name: "Main", isSharedMaster: true, masterDb: "m", transDb: "t" },
    { id: -5n, name: "" },
  ],
});

/**
 * The second pair has a value set to "", the third has nothing set; they are written as {"1": "2",
 * "2": ""} and {}, so the two states stay apart.
 */
const pairs = create(StringPairListSchema, {
  list: [{ key: "1", value: "Tablet" }, { key: "2", value: "" }, {}],
});

describe("number-keyed JSON form", () => {
  it.each<[string, DescMessage, Message]>([
    ["LoginSessionRecord", LoginSessionRecordSchema, session],
    ["UserRecord", UserRecordSchema, user],
    ["ServerKeyRecord", ServerKeyRecordSchema, serverKey],
    ["AvailableDBList", AvailableDBListSchema, databases],
    ["StringPairList", StringPairListSchema, pairs],
    ["empty record", LoginSessionRecordSchema, create(LoginSessionRecordSchema)],
  ])("round-trips a %s through its text", (_, schema, record) => {
    const back = fromNumberJsonString(schema, toNumberJsonString(schema, record));
    expect(recordsEqual(back, record)).toBe(true);
  });

  it("writes set fields only, 64-bit as text, 32-bit and doubles as numbers, zeros that were set", () => {
    // `toEqual` compares the whole output, so writing an unset field would fail here. Key "6"
    // shows both integer forms in one timestamp: the 64-bit seconds as the text "-1", the 32-bit
    // nanos as a number.
    expect(toNumberJson(LoginSessionRecordSchema, session)).toEqual({
      "1": { "10": "abc" },
      "2": { "2": "trans", "3": "master" },
      "3": { "1": { "3": "device-1" } },
      "4": { "2": ["5"], "11": "" },
      "5": false,
      "6": { "1": "-1", "2": 999_999_999 },
      "9": "9007199254740993",
      "10": "KREL Mobile",
      "20": "",
    });
    // `toMatchObject` ignores keys not listed here, but arrays must match in length. The epoch
    // timestamp at "3", "3" is {} because its zero seconds and nanos count as unset in that
    // message, whereas "35", "58" and "144" keep the zeros that were set.
    expect(toNumberJson(ServerKeyRecordSchema, serverKey)).toMatchObject({
      "2": [{ "1": "1", "2": "0.5" }],
      "3": { "3": {}, "8": [{ "1": 2, "2": ["Hello", ""] }] },
      "19": -3,
      "35": 0,
      "57": "12",
      "58": "0",
      "60": 0.25,
      "144": 0,
      "166": false,
    });
    expect(toNumberJson(UserRecordSchema, user)).toMatchObject({
      "1": { "2": { "1": "-86400", "2": 500 } },
      "2": ["1", "-2", "9007199254740993"],
      "12": [{ "2": "3", "4": "Cashier" }, {}],
    });
    expect(toNumberJson(StringPairListSchema, pairs)).toEqual({
      "1": [{ "1": "1", "2": "Tablet" }, { "1": "2", "2": "" }, {}],
    });
  });

  it("leaves out empty lists but keeps an empty sub-record that was set", () => {
    // A protobuf list has no presence, so an empty one looks the same as one never given and is
    // left out. A sub-record has presence, so `base` is written as {}.
    expect(toNumberJson(UserRecordSchema, create(UserRecordSchema, { userRoles: [], base: {} }))).toEqual({
      "1": {},
    });
  });

  it("writes NaN and the infinities as texts and reads them back", () => {
    // JSON has no number literal for these three values. Their texts are the exception for a
    // double field: an ordinary number given as text, such as "0.25", has to throw.
    const odd = create(ServerKeyRecordSchema, {
      rmToOnePoint: Number.NaN,
      qrImageFactor: Number.POSITIVE_INFINITY,
      membershipQrImageFactor: Number.NEGATIVE_INFINITY,
    });
    const json = toNumberJson(ServerKeyRecordSchema, odd);
    expect(json).toEqual({ "60": "NaN", "61": "Infinity", "62": "-Infinity" });
    const back = fromNumberJson(ServerKeyRecordSchema, json);
    expect(back.rmToOnePoint).toBeNaN();
    expect(back.qrImageFactor).toBe(Number.POSITIVE_INFINITY);
    expect(back.membershipQrImageFactor).toBe(Number.NEGATIVE_INFINITY);
  });

  it("writes bytes as base64 and enumerations as numbers", () => {
    const cell = create(SQLColumnSchema, {
      value: { case: "binaryValue", value: new Uint8Array([1, 2, 3]) },
    });
    expect(toNumberJson(SQLColumnSchema, cell)).toEqual({ "4": "AQID" });
    expect(recordsEqual(fromNumberJson(SQLColumnSchema, { "4": "AQID" }), cell)).toBe(true);

    const column = create(SQLColumnDefinitionSchema, { type: SQLColumnDefinition_Type.STRING, name: "qoh" });
    expect(toNumberJson(SQLColumnDefinitionSchema, column)).toEqual({ "1": 3, "2": "qoh" });
    const event = create(ServerEventMessageSchema, { type: EventType.ev_stock, messages: [{ value: "42" }] });
    expect(toNumberJson(ServerEventMessageSchema, event)).toEqual({ "2": 5, "3": [{ "3": "42" }] });
    expect(
      recordsEqual(fromNumberJson(ServerEventMessageSchema, { "2": 5, "3": [{ "3": "42" }] }), event),
    ).toBe(true);
  });

  it("reads a number its closed enumeration lacks as unset", () => {
    const event = fromNumberJson(ServerEventMessageSchema, { "2": 99 });
    // The value alone does not prove that the field is unset, since an unset field also reads as a
    // default; `isFieldSet` settles it.
    expect(isFieldSet(event, ServerEventMessageSchema.field.type)).toBe(false);
    expect(event.type).toBe(EventType.ev_unassigned);
  });

  it("reads 64-bit values given as safe-integer numbers", () => {
    // Writing always uses text for 64-bit fields, but reading also takes a JSON number while it is
    // a safe integer; the record holds a bigint either way.
    expect(fromNumberJson(LoginSessionRecordSchema, { "9": 42 }).id).toBe(42n);
    expect(fromNumberJson(AvailableDBListSchema, { "1": [{ "2": -7 }] }).list[0]?.id).toBe(-7n);
  });

  it("ignores keys that name no field", () => {
    // Key "05" must not be taken for tag 5: that field is a boolean, so the value 2 would throw.
    // Inside "1" the unknown "7" is dropped, yet the sub-record itself counts as set, hence the
    // empty `base` in the expected record.
    const read = fromNumberJsonString(
      LoginSessionRecordSchema,
      '{"10": "App", "999": "later", "abc": 1, "05": 2, "1": {"7": "no such tag"}}',
    );
    expect(recordsEqual(read, create(LoginSessionRecordSchema, { applicationName: "App", base: {} }))).toBe(
      true,
    );
  });

  // The range cases lie one above the limit: 2147483648 for int32 and 9223372036854775808 for
  // int64. The unsafe number 9007199254740993 has already become 9007199254740992 once the JSON is
  // parsed, so it has to be refused rather than stored as a different id.
  it.each<[string, DescMessage, string]>([
    ["empty text", LoginSessionRecordSchema, ""],
    ["cut-off text", LoginSessionRecordSchema, "{"],
    ["an array", LoginSessionRecordSchema, "[]"],
    ["null", LoginSessionRecordSchema, "null"],
    ["a number", LoginSessionRecordSchema, "42"],
    ["a text", LoginSessionRecordSchema, '"{}"'],
    ["text field as number", LoginSessionRecordSchema, '{"10": 5}'],
    ["bool field as text", LoginSessionRecordSchema, '{"5": "true"}'],
    ["field as null", LoginSessionRecordSchema, '{"5": null}'],
    ["sub-record as text", LoginSessionRecordSchema, '{"4": "user"}'],
    ["sub-record as array", LoginSessionRecordSchema, '{"4": []}'],
    ["int64 as fraction", LoginSessionRecordSchema, '{"9": 1.5}'],
    ["int64 as fractional text", LoginSessionRecordSchema, '{"9": "1.5"}'],
    ["int64 as non-numeric text", LoginSessionRecordSchema, '{"9": "12abc"}'],
    ["int64 as empty text", LoginSessionRecordSchema, '{"9": ""}'],
    ["int64 as hex text", LoginSessionRecordSchema, '{"9": "0x10"}'],
    ["int64 as unsafe number", LoginSessionRecordSchema, '{"9": 9007199254740993}'],
    ["int64 out of range", LoginSessionRecordSchema, '{"9": "9223372036854775808"}'],
    ["nested timestamp nanos fractional", LoginSessionRecordSchema, '{"6": {"2": 1.5}}'],
    ["nested timestamp seconds not integer", LoginSessionRecordSchema, '{"6": {"1": "soon"}}'],
    ["list as single value", UserRecordSchema, '{"2": "1"}'],
    ["list item of wrong type", UserRecordSchema, '{"2": ["1", true]}'],
    ["deep wrong type", UserRecordSchema, '{"1": {"1": {"1": {"1": {"1": {"10": 7}}}}}}'],
    ["int32 out of range", ServerKeyRecordSchema, '{"19": 2147483648}'],
    ["int32 fractional", ServerKeyRecordSchema, '{"19": 1.5}'],
    ["int32 as text", ServerKeyRecordSchema, '{"19": "3"}'],
    ["double as numeric text", ServerKeyRecordSchema, '{"60": "0.25"}'],
    ["list of records as object", AvailableDBListSchema, '{"1": {}}'],
    ["list entry null", AvailableDBListSchema, '{"1": [null]}'],
    ["list entry text", AvailableDBListSchema, '{"1": ["db"]}'],
    ["pair value as number", StringPairListSchema, '{"1": [{"1": "a", "2": 5}]}'],
    ["two members of a oneof", SQLColumnSchema, '{"1": "1", "2": 2}'],
    ["bytes not base64", SQLColumnSchema, '{"4": "!!"}'],
    ["enumeration as name", ServerEventMessageSchema, '{"2": "ev_stock"}'],
  ])("throws on %s", (_, schema, text) => {
    // `toThrow(Error)` accepts any message, so these cases fix that reading fails and not how the
    // failure is worded.
    expect(() => fromNumberJsonString(schema, text)).toThrow(Error);
  });

  it("names the path of the malformed value", () => {
    // The path goes from the record's type name through tag 2 to list index 1, counted from 0,
    // which is the entry holding true.
    expect(() => fromNumberJson(UserRecordSchema, { "2": ["1", true] })).toThrow("KREL.UserRecord/2/1:");
  });
});
