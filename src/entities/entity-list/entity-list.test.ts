/*
 * Tests the search term builder and the list holder against a fake search whose answers stay
 * pending until a test gives them. A test sends events through the harness, then resolves or
 * rejects the recorded calls in an order of its choice, which is how late, dropped and failed
 * answers are staged. The checks read the recorded calls for what was asked and the holder's state
 * for what was kept.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import { asSessionKey } from "../../data/session-key.js";
import { type ReturnData, ReturnDataSchema } from "../../gen/krel/query_pb.js";
import { holderHarness, nextTurn } from "../../testing/holder-harness.js";
import { countText } from "./count-text.js";
import { EntityListBloc } from "./entity-list-bloc.js";
import { EntityListEvent, EntityListEventInitial, EntityListEventRedoSearch } from "./entity-list-events.js";
import { buildSearchTerm } from "./search-term.js";

const key = asSessionKey("key-1");

/**
 * One search as the holder asked for it, with the two functions that settle its promise.
 */
interface Call {
  readonly offset: number;
  readonly ops: string;
  readonly term: string;
  readonly key: string;
  resolve(answer: ReturnData): void;
  reject(error: unknown): void;
}

/**
 * rows(2, "a") gives the ids a0 and a1 with the names "name a0" and "name a1". The tag lets a test
 * tell which answer the rows on show came from.
 */
function rows(count: number, tag = "r"): ReturnData {
  return create(ReturnDataSchema, {
    row: Array.from({ length: count }, (_, i) => ({ column: [`${tag}${i}`, `name ${tag}${i}`] })),
  });
}

/** A list holder over a search whose answers the test gives, in any order. */
function harness() {
  const calls: Call[] = [];
  // A promise runs its executor at once, so the call is recorded as soon as the holder searches,
  // while its answer stays open.
  const search = (offset: number, ops: string, term: string, k: string) =>
    new Promise<ReturnData>((resolve, reject) => calls.push({ offset, ops, term, key: k, resolve, reject }));
  const { bloc, states, send } = holderHarness(
    new EntityListBloc({ sql: { search } }, key, { ops: "opsstock" }),
  );
  const settle = nextTurn;
  const searchFor = (text: string) => send(EntityListEvent.eventSearch("opsstock", text, key));
  const nextPage = () => send(EntityListEvent.eventSearchNextPage("opsstock", bloc.state.searchTerm, key));
  // Resolving is not enough: the holder's handler continues in a later turn, so the state may be
  // read after settle.
  const answer = async (call: Call | undefined, data: ReturnData) => {
    call?.resolve(data);
    await settle();
  };
  return { bloc, calls, states, searchFor, nextPage, answer, send, settle };
}

describe("buildSearchTerm", () => {
  // The empty word between two spaces becomes a bare star. The last row shows that a built term
  // builds to itself, which a redo relies on, as it sends the stored term through the builder
  // again.
  it.each([
    ["Para Tab", "para* tab* "],
    ["", "* "],
    ["a  b", "a* * b* "],
    ["  O'Brien (ltd.)  ", "obrien* ltd* "],
    ["para* tab* ", "para* tab* "],
  ])("%j gives %j", (text, term) => {
    expect(buildSearchTerm(text)).toBe(term);
  });
});

describe("EntityListBloc", () => {
  it("announces its starting state again on Initial", async () => {
    const h = harness();
    await h.send(new EntityListEventInitial());
    expect(h.states.map((s) => s.status)).toEqual(["initialized"]);
  });

  it("searches with the built term from offset 0 and counts the rows", async () => {
    const h = harness();
    await h.searchFor("Para Tab");
    expect(h.calls.map(({ offset, ops, term, key: k }) => [offset, ops, term, k])).toEqual([
      [0, "opsstock", "para* tab* ", "key-1"],
    ]);
    expect(h.bloc.state.status).toBe("loading");
    await h.answer(h.calls[0], rows(12));
    // 12 rows are fewer than a page of 300, so the first answer is already the last.
    expect(h.bloc.state).toMatchObject({ status: "loaded", noOfRecord: 12, hasReachMax: true });
    expect(countText(h.bloc.state)).toBe("12. items");
  });

  it("pages from 300 and 600, and asks nothing after a short page", async () => {
    const h = harness();
    await h.searchFor("a");
    await h.answer(h.calls[0], rows(300, "a"));
    expect(countText(h.bloc.state)).toBe("300++ items");
    await h.nextPage();
    await h.answer(h.calls[1], rows(300, "b"));
    await h.nextPage();
    await h.answer(h.calls[2], rows(40, "c"));
    // The page of 40 set hasReachMax, so this event makes no fourth call.
    await h.nextPage();
    expect(h.calls.map((c) => c.offset)).toEqual([0, 300, 600]);
    expect(h.calls[2]?.term).toBe("a* ");
    expect(h.bloc.state).toMatchObject({ status: "appended", noOfRecord: 640, hasReachMax: true });
    // Index 300 is the first row of the second page, so pages are added behind the rows already
    // held.
    expect(h.bloc.state.result.row[300]?.column[0]).toBe("b0");
    expect(countText(h.bloc.state)).toBe("640. items");
  });

  // A full page of 300 cannot tell whether more rows exist; the empty page after it settles that.
  it("turns 300++ into 300. when the next page is empty, keeping the rows", async () => {
    const h = harness();
    await h.searchFor("a");
    await h.answer(h.calls[0], rows(300));
    await h.nextPage();
    await h.answer(h.calls[1], rows(0));
    expect(h.bloc.state.result.row).toHaveLength(300);
    expect(countText(h.bloc.state)).toBe("300. items");
  });

  it("shows no count while loading", async () => {
    const h = harness();
    await h.searchFor("a");
    expect(countText(h.bloc.state)).toBeUndefined();
  });

  it("uses only the latest search's answer, whatever order the answers come in", async () => {
    const h = harness();
    await h.searchFor("p");
    await h.searchFor("pa");
    await h.answer(h.calls[1], rows(3, "pa"));
    // The replaced search answers last and with a full page, so using it would show as 300 rows
    // and a second loaded state.
    await h.answer(h.calls[0], rows(300, "p"));
    expect(h.bloc.state).toMatchObject({ status: "loaded", searchTerm: "pa* ", noOfRecord: 3 });
    expect(h.states.filter((s) => s.isLoaded)).toHaveLength(1);
  });

  it("drops the failure of a search that a later one replaced", async () => {
    const h = harness();
    await h.searchFor("p");
    await h.searchFor("pa");
    h.calls[0]?.reject(new ConnectError("gone", Code.Unavailable));
    await h.settle();
    // The whole history is checked, since an error state that was later overwritten would not show
    // in the final state.
    expect(h.states.some((s) => s.isError)).toBe(false);
    await h.answer(h.calls[1], rows(2));
    expect(h.bloc.state.status).toBe("loaded");
  });

  it("drops a search's late answer once a redo has started, and pages only after the redo's answer", async () => {
    const h = harness();
    await h.searchFor("a");
    await h.answer(h.calls[0], rows(300, "a"));
    await h.searchFor("ab");
    await h.send(new EntityListEventRedoSearch(asSessionKey("key-2")));
    // The 300 rows of the first search left hasReachMax false, so it is the redo still being out
    // that stops this page.
    await h.nextPage();
    await h.answer(h.calls[1], rows(1, "ab"));
    expect(h.calls.map((c) => c.key)).toEqual(["key-1", "key-1", "key-2"]);
    expect(h.bloc.state.status).toBe("loading");
    await h.answer(h.calls[2], rows(300, "redo"));
    await h.nextPage();
    // The page carries key-1 because the nextPage helper sends that key: pages use the key of
    // their event, not the one of the redo before them.
    expect(h.calls[3]).toMatchObject({ offset: 300, key: "key-1" });
    expect(h.bloc.state.result.row[0]?.column[0]).toBe("redo0");
  });

  it("asks for one next page at a time and none while a new search is out", async () => {
    const h = harness();
    await h.searchFor("a");
    await h.answer(h.calls[0], rows(300, "a"));
    await h.nextPage();
    await h.nextPage();
    expect(h.calls.map((c) => c.offset)).toEqual([0, 300]);
    await h.searchFor("b");
    await h.nextPage();
    // This is the page of the old search, answered after the search for "b" went out. Its rows
    // must not be appended to the new list.
    await h.answer(h.calls[1], rows(300, "old"));
    expect(h.calls.map((c) => c.offset)).toEqual([0, 300, 0]);
    await h.answer(h.calls[2], rows(5, "b"));
    expect(h.bloc.state.result.row.map((r) => r.column[0])).toEqual(["b0", "b1", "b2", "b3", "b4"]);
  });

  it("keeps the rows and shows the status text of a failed page", async () => {
    const h = harness();
    await h.searchFor("a");
    await h.answer(h.calls[0], rows(300));
    await h.nextPage();
    h.calls[1]?.reject(new ConnectError("Error connecting: refused", Code.Unavailable));
    await h.settle();
    expect(h.bloc.state.status).toBe("error");
    // 14 is the gRPC status number of Unavailable.
    expect(h.bloc.state.error).toContain("code: 14");
    expect(h.bloc.state.result.row).toHaveLength(300);
  });

  it("redoes the stored search from offset 0 with the new key", async () => {
    const h = harness();
    await h.searchFor("Para Tab");
    await h.answer(h.calls[0], rows(300));
    await h.nextPage();
    await h.answer(h.calls[1], rows(300));
    await h.send(new EntityListEventRedoSearch(asSessionKey("key-2")));
    // Offset 0 although 600 rows are held: a redo starts over and does not continue.
    expect(h.calls[2]).toMatchObject({ offset: 0, ops: "opsstock", term: "para* tab* ", key: "key-2" });
    await h.answer(h.calls[2], rows(299));
    // The count is replaced and not added to: 299, not 899.
    expect(h.bloc.state).toMatchObject({ status: "loaded", noOfRecord: 299 });
  });

  it("puts a text in the search box without searching", async () => {
    const h = harness();
    await h.send(EntityListEvent.eventRefreshController("Panadol"));
    // The text is stored as given; a search would have stored "panadol* ".
    expect(h.bloc.state).toMatchObject({ status: "refreshController", searchTerm: "Panadol" });
    expect(h.calls).toHaveLength(0);
  });
});
