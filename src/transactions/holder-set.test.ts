/*
 * Checks the small holders that stand beside the transaction lines: the payment methods, the line
 * counter and the set that owns them. The payment tests use a service whose promises stay open
 * until the test settles them, which lets answers arrive in any order. After events are added or
 * answers given, nextTurn lets the pending handlers run before the state is read.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import { describe, expect, it, vi } from "vitest";
import type { DatabaseService } from "../data/database-service.js";
import { asSessionKey } from "../data/session-key.js";
import {
  type TypeRecord,
  type TypeRecordList,
  TypeRecordListSchema,
  TypeRecordSchema,
} from "../gen/krel/header_pb.js";
import { ServerKeyRecordSchema } from "../gen/krel/session_pb.js";
import { nextTurn } from "../testing/holder-harness.js";
import { makeBlocSet } from "./bloc-set.js";
import { PayByBloc, PayByEventGet, PayByEventSelect, PayByStateStatus } from "./pay-by-bloc.js";
import { TransactionHasData } from "./transaction-has-data.js";
import { SalesRecordSchema } from "./transaction-schema.js";

const key = asSessionKey("k");
const serverKey = create(ServerKeyRecordSchema, { caraBayarGroupId: "1" });
const method = (id: string, name = "") => create(TypeRecordSchema, { base: { id, name } });
const METHODS = create(TypeRecordListSchema, { list: [method("11", "Cash"), method("12", "Credit")] });

/** A config service whose answers the test gives out, in any order. */
function config() {
  // Each call to the service leaves its resolver here, in call order, so index 0 belongs to the
  // first request.
  const lists: ((list: TypeRecordList) => void)[] = [];
  const types: { id: string; answer: (record: TypeRecord) => void; fail: (error: Error) => void }[] = [];
  return {
    lists,
    types,
    // The answer carries the requested id and a name such as "Method 11", which differs from the
    // empty name the test sent. That shows whether the server's record or the given one was
    // selected. An index without a request does nothing.
    answerType: (index: number) =>
      types[index]?.answer(method(types[index]?.id ?? "", `Method ${types[index]?.id}`)),
    service: {
      config: {
        getPayBy: () => new Promise<TypeRecordList>((resolve) => lists.push(resolve)),
        getTypeRecord: (id: string) =>
          new Promise<TypeRecord>((answer, fail) => types.push({ id, answer, fail })),
      },
    },
  };
}

describe("PayByBloc", () => {
  // Both requests are open at once, and each handler must build on the state as it is when its
  // answer comes. A handler that copied the state from before its await would wipe out the other's
  // result.
  it.each([
    ["the list first", ["list", "type"]],
    ["the selection first", ["type", "list"]],
  ])("Get and Select answered with %s: both the list and the selection stay", async (_, order) => {
    const server = config();
    const bloc = new PayByBloc(server.service);
    bloc.add(new PayByEventGet(key, serverKey));
    bloc.add(new PayByEventSelect(method("11"), key));
    await nextTurn();
    for (const answer of order) {
      if (answer === "list") server.lists[0]?.(METHODS);
      else server.answerType(0);
      await nextTurn();
    }
    expect(bloc.state.data).toEqual(METHODS);
    expect(bloc.state.selectedData).toEqual(method("11", "Method 11"));
    // The answer that comes last sets the status: with the list last it is loaded, otherwise
    // selected.
    expect(bloc.state.status).toBe(order[1] === "list" ? PayByStateStatus.loaded : PayByStateStatus.selected);
  });

  it("a failed lookup still selects the method given", async () => {
    const server = config();
    const bloc = new PayByBloc(server.service);
    bloc.add(new PayByEventSelect(method("12"), key));
    await nextTurn();
    server.types[0]?.fail(new ConnectError("down", Code.Unavailable));
    await nextTurn();
    expect(bloc.state.status).toBe(PayByStateStatus.selected);
    // The name is still empty here; a successful lookup would have given "Method 12".
    expect(bloc.state.selectedData).toEqual(method("12"));
  });

  it("a failed list load keeps the methods loaded before", async () => {
    // The first call resolves and the second rejects, so the error state is reached with a list
    // already held.
    const bloc = new PayByBloc({
      config: {
        getPayBy: vi.fn().mockResolvedValueOnce(METHODS).mockRejectedValueOnce(new Error("lost")),
        getTypeRecord: vi.fn(),
      },
    });
    bloc.add(new PayByEventGet(key, serverKey));
    await nextTurn();
    bloc.add(new PayByEventGet(key, serverKey));
    await nextTurn();
    expect(bloc.state).toMatchObject({ status: PayByStateStatus.error, error: "lost", data: METHODS });
  });

  it.each(["answer", "failure"])(
    "the late %s for the default never replaces the method chosen since",
    async (late) => {
      const server = config();
      const bloc = new PayByBloc(server.service);
      bloc.add(new PayByEventSelect(method("11"), key));
      bloc.add(new PayByEventSelect(method("13"), key));
      await nextTurn();
      // Index 1 is the lookup for "13", the later choice. It is answered first, so the lookup for
      // "11" is the late one, and neither its answer nor its failure may select "11".
      server.answerType(1);
      await nextTurn();
      if (late === "answer") server.answerType(0);
      else server.types[0]?.fail(new Error("slow"));
      await nextTurn();
      expect(bloc.state.selectedData).toEqual(method("13", "Method 13"));
    },
  );
});

describe("TransactionHasData", () => {
  it("counts adds, keeps its count for a line deleted among others, and resets", () => {
    const count = new TransactionHasData();
    const seen: number[] = [];
    count.subscribe((state) => seen.push(state.count));
    count.addData();
    count.addData();
    count.addData();
    count.containData(0);
    count.addData();
    count.noData();
    // The first value is 1, so subscribing does not replay the starting state. Three adds give 1,
    // 2, 3, containData(0) brings the count to 0, the next add starts again at 1 and noData ends
    // at 0.
    expect(seen).toEqual([1, 2, 3, 0, 1, 0]);
  });
});

describe("BlocSet", () => {
  it("closes all six holders, the counter too, in order", () => {
    // The empty object stands in for the database, so building and closing the set must work
    // without calling it.
    const set = makeBlocSet({} as DatabaseService, () => key, {
      newRecord: () => new SalesRecordSchema(),
      transactionTypeId: "61",
      costMode: false,
    });
    const closed: string[] = [];
    for (const name of ["header", "detail", "entityBloc", "promoterBloc", "hasData", "payBy"] as const) {
      const holder = set[name];
      // The bound original is kept so that the replacement can note the name and still really
      // close the holder. Without that call the isClosed check below would fail.
      const close = holder.close.bind(holder);
      holder.close = () => {
        closed.push(name);
        close();
      };
    }
    set.close();
    expect(closed).toEqual(["header", "detail", "entityBloc", "promoterBloc", "hasData", "payBy"]);
    expect(
      [set.header, set.detail, set.entityBloc, set.promoterBloc, set.hasData, set.payBy].every(
        (h) => h.isClosed,
      ),
    ).toBe(true);
  });
});
