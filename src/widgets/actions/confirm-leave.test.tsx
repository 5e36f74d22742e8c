// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppBarCanDismissCubit } from "../app-bar/index.js";
import { DialogHost } from "../dialogs/index.js";
import { confirmLeave } from "./confirm-leave.js";

afterEach(cleanup);

describe("confirmLeave", () => {
  it("answers true at once, asking nothing, while leaving is allowed", async () => {
    render(<DialogHost />);
    // A new holder starts out allowing dismissal, so `confirmLeave` returns before it reaches the
    // dialog.
    const cubit = new AppBarCanDismissCubit();
    await expect(confirmLeave(cubit)).resolves.toBe(true);
    expect(screen.queryAllByRole("dialog")).toEqual([]);
  });

  it.each([
    ["Yes", true],
    ["No", false],
  ] as const)("asks while lines are unsaved and answers %s as %s", async (button, answer) => {
    render(<DialogHost />);
    const cubit = new AppBarCanDismissCubit();
    // Turns `canDismiss` false, which sends `confirmLeave` on to the question.
    cubit.cannotDismiss();
    let leaving: Promise<boolean> = Promise.resolve(false);
    // The promise is kept rather than awaited here: it settles only after a button is pressed, so
    // waiting at this point would never end.
    act(() => {
      leaving = confirmLeave(cubit);
    });
    expect(screen.getByRole("dialog", { name: "Unsaved lines" })).toBeTruthy();
    expect(screen.getByText("Discard the unsaved lines and leave?")).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: button }));
    });
    // The dialog's answer is passed through unchanged, so Yes means leave.
    await expect(leaving).resolves.toBe(answer);
  });
});
