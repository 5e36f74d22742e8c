/*
 * Runs `DropDownBloc` against a SQL service held in memory. Each case goes through `loaded`, which
 * builds a bloc over a fake back office, adds one event and waits for it to be handled; the test
 * then reads `bloc.state`. The cases cover the parsing of list texts, the reading of query rows, a
 * failed query, and how the preset decides what is selected. A pick is tested as a second event on
 * a bloc that has already loaded.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, createRouterTransport } from "@connectrpc/connect";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DatabaseService } from "../../data/database-service.js";
import { asSessionKey } from "../../data/session-key.js";
import { type SQLColumn, SQLColumnSchema, type SQLResult, SQLResultSchema } from "../../gen/krel/query_pb.js";
import { SQL } from "../../gen/krel/services_pb.js";
import { noFiles } from "../../testing/wrapper-cases/in-memory-server.js";
import { DropDownBloc } from "./drop-down-bloc.js";
import {
  type DropDownEvent,
  DropDownEventList,
  DropDownEventSelected,
  DropDownEventSQL,
} from "./drop-down-events.js";
import { DropDownStateStatus } from "./drop-down-state.js";

// One test silences `console.error`; without the restore, later tests would run with it silenced
// too.
afterEach(() => vi.restoreAllMocks());

/**
 * A timer of 0 fires after the promise callbacks already queued, which is enough here because no
 * request leaves the process.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const KEY = asSessionKey("key-7");

const int = (value: number): SQLColumn =>
  create(SQLColumnSchema, { value: { case: "intValue", value: BigInt(value) } });
const text = (value: string): SQLColumn => create(SQLColumnSchema, { value: { case: "stringValue", value } });
/**
 * Each argument is the cells of one row, so `rows()` is a result without rows.
 */
const rows = (...cells: SQLColumn[][]): SQLResult =>
  create(SQLResultSchema, { rows: cells.map((columns) => ({ columns })) });

/** A back office answering every query with `answer`, noting what was asked. */
function backOffice(answer: () => SQLResult) {
  const asked: { key: string; command: string }[] = [];
  const db = new DatabaseService({
    fileStore: noFiles,
    transportFactory: () =>
      createRouterTransport((router) =>
        router.service(SQL, {
          executeSQL(request) {
            // Noted before `answer` runs, so a request is recorded even when `answer` throws.
            asked.push({ key: request.base?.sessionKey ?? "", command: request.command });
            return answer();
          },
        }),
      ),
  });
  // The transport factory above takes no arguments, so this host and port are never dialled.
  db.connect("backoffice", 50051);
  return { db, asked };
}

async function loaded(event: DropDownEvent, answer = () => rows()) {
  const { db, asked } = backOffice(answer);
  const bloc = new DropDownBloc(db);
  bloc.add(event);
  await settled();
  return { bloc, asked };
}

const pairs = (bloc: DropDownBloc) => bloc.state.list.map(({ value, label }) => [value, label]);

describe("choices from a list text", () => {
  // The cut is at the first colon: "t:From 10:30" has it at index 1, giving "t" and "From 10:30".
  // In ":All" it is at index 0, so the value is "", which is a real choice. "a:Alpha,,b:Beta,"
  // splits into four entries, two of them empty and dropped.
  it.each([
    [
      "a:Alpha,b:Beta",
      [
        ["a", "Alpha"],
        ["b", "Beta"],
      ],
    ],
    [
      "v1:Caption 1,v2:Caption 2",
      [
        ["v1", "Caption 1"],
        ["v2", "Caption 2"],
      ],
    ],
    // An entry without ":" is its own caption rather than emptying the whole drop-down.
    [
      "v1:Caption 1,Other",
      [
        ["v1", "Caption 1"],
        ["Other", "Other"],
      ],
    ],
    ["t:From 10:30", [["t", "From 10:30"]]],
    [
      ":All,1:Tablet",
      [
        ["", "All"],
        ["1", "Tablet"],
      ],
    ],
    [
      "a:Alpha,,b:Beta,",
      [
        ["a", "Alpha"],
        ["b", "Beta"],
      ],
    ],
    ["", []],
  ])("%j gives %j", async (list, expected) => {
    const { bloc } = await loaded(new DropDownEventList(list));
    expect(bloc.state.status).toBe(DropDownStateStatus.loaded);
    expect(pairs(bloc)).toEqual(expected);
  });
});

describe("choices from a query", () => {
  it("sends the query with the key; values are the raw cell text, captions grouped", async () => {
    // The first row shows why value and label are read differently: 1234 stays "1234" for the
    // server but is shown as "1,234". The last row has one cell, which serves as both.
    const { bloc, asked } = await loaded(new DropDownEventSQL(KEY, "select id, qty from t"), () =>
      rows([int(1234), int(1234)], [text("B-7"), text("Box of 7")], [int(5)]),
    );
    expect(asked).toEqual([{ key: KEY, command: "select id, qty from t" }]);
    expect(pairs(bloc)).toEqual([
      ["1234", "1,234"],
      ["B-7", "Box of 7"],
      ["5", "5"],
    ]);
    // The event has no preset, and no row has the value "", so the first row is selected.
    expect(bloc.state.selected).toBe("1234");
  });

  // The bloc catches the failure, so both cases end in the same loaded, empty state; only the log
  // tells them apart.
  it.each([
    ["no rows", () => rows(), false],
    [
      "a failed request",
      () => {
        throw new ConnectError("bad query", Code.InvalidArgument);
      },
      true,
    ],
  ])("%s leaves no choices and nothing selected; logged: %s", async (_, answer, logged) => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const { bloc } = await loaded(new DropDownEventSQL(KEY, "select 1"), answer);
    expect(bloc.state).toMatchObject({ status: DropDownStateStatus.loaded, list: [], selected: "" });
    expect(bloc.state.firstChosen).toBe(false);
    expect(log.mock.calls.length > 0).toBe(logged);
  });
});

describe("the preset value", () => {
  // The columns after the name are the list text, the preset, the value selected and
  // `firstChosen`. An empty preset is no special case: it is kept when a choice has the value ""
  // and otherwise gives way to the first choice, like "zz".
  it.each([
    ["a choice has it", "1:One,b:Bee", "b", "b", false],
    ['a choice has it, "" included', "1:One,:All", "", "", false],
    ["no choice has it", "1:One,b:Bee", "zz", "1", true],
    ['it is "" and no choice has it', "1:One,b:Bee", "", "1", true],
    ["there are no choices", "", "b", "", false],
  ])(
    "when %s (%j, preset %j): selects %j, to be reported: %s",
    async (_, list, preset, selected, firstChosen) => {
      const { bloc } = await loaded(new DropDownEventList(list, preset));
      expect(bloc.state.selected).toBe(selected);
      expect(bloc.state.firstChosen).toBe(firstChosen);
    },
  );

  it("is looked for among query results too", async () => {
    // The preset is compared with the raw cell text, so the integer 2 matches "2".
    const { bloc } = await loaded(new DropDownEventSQL(KEY, "q", "2"), () => rows([int(1)], [int(2)]));
    expect(bloc.state).toMatchObject({ selected: "2", firstChosen: false });
  });

  it("a pick keeps the choices and is nothing more to report", async () => {
    // No preset is given, so loading selects "a" with `firstChosen` true; the pick below has to
    // clear that flag.
    const { bloc } = await loaded(new DropDownEventList("a:Alpha,b:Beta"));
    const list = bloc.state.list;
    bloc.add(new DropDownEventSelected("b"));
    await settled();
    expect(bloc.state).toMatchObject({ selected: "b", firstChosen: false });
    // The very same array, not an equal copy: a pick does not rebuild the choices.
    expect(bloc.state.list).toBe(list);
  });
});
