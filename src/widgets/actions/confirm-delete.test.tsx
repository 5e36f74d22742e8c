// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Void, VoidSchema } from "../../gen/krel/header_pb.js";
import { DialogHost } from "../dialogs/index.js";
import { confirmDelete } from "./confirm-delete.js";

// Restoring the mocks gives `console.error` back its real implementation, which `run` replaces.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Takes one confirmation from question to finish and returns call counts for the case to check.
 * `closed` is fixed for the run, so the asking screen is either there throughout or gone
 * throughout.
 */
async function run(answer: "Yes" | "No", remove: () => Promise<boolean | Void>, closed = false) {
  render(<DialogHost />);
  const redo = vi.fn();
  // Keeps an expected failure out of the test output and records it for the logging case.
  const logged = vi.spyOn(console, "error").mockImplementation(() => {});
  const removing = vi.fn(remove);
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = confirmDelete({
      question: "Are you sure to delete Tablets?",
      title: "Deleting record",
      delete: removing,
      redo,
      isClosed: () => closed,
    });
  });
  expect(screen.getByText("Are you sure to delete Tablets?")).toBeTruthy();
  // Waiting for `done` inside `act` lets the deletion and what follows it finish before the counts
  // are read.
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: answer }));
    await done;
  });
  return {
    deleted: removing.mock.calls.length,
    redone: redo.mock.calls.length,
    logged,
    dialogs: screen.queryAllByRole("dialog"),
  };
}

const voidWith = (sessionKey: string) => create(VoidSchema, { sessionKey });

describe("confirmDelete", () => {
  // Both kinds of answer, boolean and `Void`, in a done and a not-done form. The delete runs once
  // in all four; only the count of `redo` differs.
  it.each([
    { case: "a delete answering true", remove: async () => true, redone: 1 },
    { case: "a Void with a key", remove: async () => voidWith("k"), redone: 1 },
    { case: "a delete answering false", remove: async () => false, redone: 0 },
    { case: "a Void with an empty key", remove: async () => voidWith(""), redone: 0 },
  ])("searches again only when done: $case", async ({ remove, redone }) => {
    const result = await run("Yes", remove);
    expect([result.deleted, result.redone]).toEqual([1, redone]);
    expect(result.dialogs).toEqual([]);
  });

  it("deletes nothing on No, nor once the list has gone", async () => {
    expect((await run("No", async () => true)).deleted).toBe(0);
    // `run` mounts a new `DialogHost`, so the first must go before the second call, or two hosts
    // would be on the page together.
    cleanup();
    expect((await run("Yes", async () => true, true)).deleted).toBe(0);
  });

  it("logs a failed delete and shows nothing", async () => {
    const failure = new Error("refused");
    const result = await run("Yes", () => Promise.reject(failure));
    // The rejection jumps past `redo` into the catch, and `confirmDelete` still resolves, which is
    // why `run` gets through its wait.
    expect(result.redone).toBe(0);
    expect(result.dialogs).toEqual([]);
    expect(result.logged).toHaveBeenCalledWith(expect.any(String), failure);
  });
});
