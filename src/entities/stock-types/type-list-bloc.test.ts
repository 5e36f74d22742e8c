/*
 * Checks the searches of the type list against a fake server whose answers the test releases by
 * hand. Every request is recorded as a Call, so a test can look at what was asked, settle the
 * calls in any order and then inspect the holder's state. The cases cover the request text, the
 * single page, late results, the search after a delete and failures.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import { asSessionKey, type SessionKey } from "../../data/session-key.js";
import { type StringPair, StringPairSchema } from "../../gen/krel/query_pb.js";
import { holderHarness, nextTurn } from "../../testing/holder-harness.js";
import { countText } from "../entity-list/index.js";
import { TypeListBloc } from "./type-list-bloc.js";
import { TypeListEvent, TypeListEventInitial, TypeListEventRedoSearch } from "./type-list-events.js";

const key = asSessionKey("key-1");

/**
 * One recorded request with the two functions that settle its promise; it stays pending until a
 * test calls one of them.
 */
interface Call {
  readonly parentId: string;
  readonly key: string;
  readonly partialName: string | undefined;
  resolve(answer: StringPair[]): void;
  reject(error: unknown): void;
}

/**
 * Makes numbered pairs: types(2) gives keys t0 and t1 with the values "type t0" and "type t1". The
 * tag tells the rows of two answers apart.
 */
const types = (count: number, tag = "t") =>
  Array.from({ length: count }, (_, i) =>
    create(StringPairSchema, { key: `${tag}${i}`, value: `type ${tag}${i}` }),
  );

function harness() {
  const calls: Call[] = [];
  const getTypeList = (parentId: string, k: SessionKey, partialName?: string) =>
    new Promise<StringPair[]>((resolve, reject) =>
      calls.push({ parentId, key: k, partialName, resolve, reject }),
    );
  const { bloc, states, send } = holderHarness(new TypeListBloc({ sql: { getTypeList } }, key));
  const settle = nextTurn;
  const searchFor = (text: string, k = key) => send(TypeListEvent.eventSearch("20", text, k));
  // Accepts undefined because an indexed call may be absent; then nothing is resolved and the
  // test's own expectations fail.
  const answer = async (call: Call | undefined, pairs: StringPair[]) => {
    call?.resolve(pairs);
    await settle();
  };
  const asked = () => calls.map(({ parentId, key: k, partialName }) => [parentId, k, partialName]);
  return { bloc, calls, states, send, searchFor, answer, asked };
}

describe("TypeListBloc", () => {
  it("announces its starting state on Initial", async () => {
    const h = harness();
    await h.send(new TypeListEventInitial());
    expect(h.states.map((s) => s.status)).toEqual(["initialized"]);
  });

  it("asks by parent id with the text as typed and keeps the built term", async () => {
    const h = harness();
    await h.searchFor("");
    await h.searchFor("Ana");
    // The empty text is sent as well, so a blank box still makes a request.
    expect(h.asked()).toEqual([
      ["20", "key-1", ""],
      ["20", "key-1", "Ana"],
    ]);
    // Only the second request is answered; the first stays pending and must not hold up the
    // result.
    await h.answer(h.calls[1], types(2));
    // The text went out as "Ana", while the state keeps the built term "ana* ".
    expect(h.bloc.state).toMatchObject({
      status: "loaded",
      searchTerm: "ana* ",
      parentId: "20",
      noOfRecord: 2,
    });
    expect(h.bloc.state.result.row.map((row) => row.column)).toEqual([
      ["t0", "type t0"],
      ["t1", "type t1"],
    ]);
  });

  // The counts vary to show that size plays no part: 12 rows and 450 rows both set hasReachMax.
  it.each([12, 300, 450])(
    "is one page: %i types end the list and the next page asks nothing",
    async (count) => {
      const h = harness();
      await h.searchFor("a");
      await h.answer(h.calls[0], types(count));
      expect(h.bloc.state.hasReachMax).toBe(true);
      expect(countText(h.bloc.state)).toBe(`${count}. items`);
      // Taken before the next-page event, so the check below proves that no state was announced,
      // not even Loading.
      const announced = h.states.length;
      await h.send(TypeListEvent.eventSearchNextPage("20", h.bloc.state.searchTerm, key));
      expect(h.calls).toHaveLength(1);
      expect(h.states).toHaveLength(announced);
    },
  );

  // The second search is answered first, then the first one settles, by answer or by rejection.
  it.each(["answer", "failure"])("drops a late %s of an earlier search", async (late) => {
    const h = harness();
    await h.searchFor("p");
    await h.searchFor("pa");
    await h.answer(h.calls[1], types(1, "new"));
    if (late === "answer") await h.answer(h.calls[0], types(5, "old"));
    else h.calls[0]?.reject(new ConnectError("late", Code.Unavailable));
    // A rejection does not go through answer, which waits by itself, so the pending callbacks are
    // given a turn here.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.bloc.state).toMatchObject({ status: "loaded", searchTerm: "pa* " });
    // Had the late answer won, there would be five rows starting with old0.
    expect(h.bloc.state.result.row.map((row) => row.column[0])).toEqual(["new0"]);
  });

  // A cleared box sends nothing, so the box's text may differ from the last search's.
  it.each([
    ["the box's text", "Para Tab", "para* tab* "],
    ["a cleared box", "", "* "],
  ])(
    "searches again after a delete with %s as typed, the last parent and the key given then",
    async (_case, box, term) => {
      const h = harness();
      await h.searchFor("Para");
      await h.answer(h.calls[0], types(3));
      // The event carries no parent, so the "20" expected below must come from the state left by
      // the first search. The new key shows that the one given at the start is not reused.
      await h.send(new TypeListEventRedoSearch(box, asSessionKey("key-2")));
      expect(h.asked()[1]).toEqual(["20", "key-2", box]);
      await h.answer(h.calls[1], types(2));
      expect(h.bloc.state).toMatchObject({ status: "loaded", noOfRecord: 2, searchTerm: term });
    },
  );

  it("keeps the rows and shows the status text of a failure", async () => {
    const h = harness();
    await h.searchFor("a");
    await h.answer(h.calls[0], types(2));
    await h.searchFor("ab");
    h.calls[1]?.reject(new ConnectError("down", Code.Unavailable));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.bloc.state.status).toBe("error");
    expect(h.bloc.state.error).toContain("down");
    // Both rows are from the search for "a"; the failed search for "ab" changes the status and
    // error but not the result.
    expect(h.bloc.state.result.row).toHaveLength(2);
  });
});
