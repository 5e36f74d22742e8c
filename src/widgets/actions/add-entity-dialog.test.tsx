// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { DialogHost } from "../dialogs/index.js";
import { showAddEntityDialog } from "./add-entity-dialog.js";

afterEach(cleanup);

describe("showAddEntityDialog", () => {
  it("keeps Yes disabled for a blank name and answers the name as typed", async () => {
    render(<DialogHost />);
    // A placeholder, so the variable has a value before the callback assigns the real promise.
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = showAddEntityDialog("Adding item");
    });
    // A function, so each use queries the button as it is after the latest change.
    const yes = () => screen.getByRole("button", { name: "Yes" });
    expect(yes()).toHaveProperty("disabled", true);
    fireEvent.change(screen.getByLabelText("Name"), { target: { value: "   " } });
    expect(yes()).toHaveProperty("disabled", true);
    // The outer blanks pass the check and come back in the answer: trimming decides only whether
    // Yes is enabled.
    fireEvent.change(screen.getByLabelText("Name"), { target: { value: " Panadol " } });
    fireEvent.click(yes());
    await expect(answer).resolves.toEqual({ confirmed: true, name: " Panadol " });
  });
});
