// @vitest-environment jsdom
import { ThemeProvider } from "@mui/material/styles";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createAppTheme } from "../theme/create-app-theme.js";
import { EditableCell } from "./editable-cell.js";

afterEach(cleanup);

const theme = createAppTheme();

/**
 * Renders either kind of cell and returns the handles the tests drive it with. The same `onCommit`
 * spy serves every render, so its calls add up over the whole test.
 */
function cell(text: string, numeric: boolean) {
  const onCommit = vi.fn<(text: string) => void>();
  const view = (shown: string) => (
    <ThemeProvider theme={theme}>
      {numeric ? (
        <EditableCell.numeric onCommit={onCommit} text={shown} labelText="Qty" />
      ) : (
        <EditableCell text={shown} onCommit={onCommit} labelText="Note" />
      )}
    </ThemeProvider>
  );
  const rendered = render(view(text));
  const input = screen.getByRole<HTMLInputElement>("textbox");
  return {
    input,
    onCommit,
    // Stands for a render by the owner, which matters even when the text is the same.
    rerender: (shown: string) => rendered.rerender(view(shown)),
    unmount: rendered.unmount,
    // Focus and blur are real DOM calls, wrapped in `act` so that React has applied their effects
    // before the next check.
    focus: () => act(() => input.focus()),
    blur: () => act(() => input.blur()),
    // Replaces the whole value in one change event, not key by key, so a filter sees the complete
    // text.
    type: (value: string) => fireEvent.change(input, { target: { value } }),
  };
}

describe("EditableCell", () => {
  it("commits nothing when focus comes and goes without an edit", () => {
    const c = cell("apple", false);
    c.focus();
    c.blur();
    c.focus();
    c.blur();
    expect(c.onCommit).not.toHaveBeenCalled();
  });

  // A commit does not clear the mark that an edit was made: the second visit types nothing, yet
  // "apples" is reported again.
  it("commits at each loss of focus after the first edit, changed or not", () => {
    const c = cell("apple", false);
    c.focus();
    c.type("apples");
    c.blur();
    c.focus();
    c.blur();
    expect(c.onCommit.mock.calls).toEqual([["apples"], ["apples"]]);
  });

  // The owner's text wins over typing not yet committed: "half-typ" is lost as soon as the owner
  // renders.
  it("shows the owner's text again at each owner render", () => {
    const c = cell("apple", false);
    c.focus();
    c.type("half-typ");
    c.rerender("pear");
    expect(c.input.value).toBe("pear");
    c.rerender("pear");
    expect(c.input.value).toBe("pear");
  });

  // Removal counts as the last chance to commit, so an edit still pending is reported then. Once a
  // blur has reported it, removal must not report it a second time.
  it.each([
    ["removed while edited commits its text once", false, ["draft"]],
    ["removed after a blur committed commits nothing more", true, ["draft"]],
  ])("%s", (_, blurFirst, expected) => {
    const c = cell("apple", false);
    c.focus();
    c.type("draft");
    if (blurFirst) c.blur();
    c.unmount();
    expect(c.onCommit.mock.calls).toEqual(expected.map((text) => [text]));
  });

  it("removed without an edit commits nothing", () => {
    const c = cell("apple", false);
    c.focus();
    c.unmount();
    expect(c.onCommit).not.toHaveBeenCalled();
  });
});

describe("EditableCell.numeric", () => {
  it("is right-aligned and asks for the number keyboard", () => {
    const c = cell("12", true);
    expect(c.input.inputMode).toBe("decimal");
    expect(getComputedStyle(c.input).textAlign).toBe("right");
  });

  // Focus turns "1,234.50" into "1234.50" and blur turns it back. This change of display must not
  // count as an edit, or merely visiting the cell would commit.
  it("drops the grouping on focus without that being an edit", () => {
    const c = cell("1,234.50", true);
    c.focus();
    expect(c.input.value).toBe("1234.50");
    c.blur();
    expect(c.onCommit).not.toHaveBeenCalled();
    expect(c.input.value).toBe("1,234.50");
  });

  it("commits a grouped number edited as ungrouped text, not cut at the comma", () => {
    const c = cell("1,234.50", true);
    c.focus();
    c.type("1234.5");
    c.blur();
    expect(c.onCommit.mock.calls).toEqual([["1234.5"]]);
  });

  // An owner's render must not put the comma back while the user is typing. The third decimal of
  // "1234.501" is then dropped, which leaves "1234.50".
  it("stays ungrouped when the owner renders while it has focus", () => {
    const c = cell("1,234.50", true);
    c.focus();
    c.rerender("1,234.50");
    expect(c.input.value).toBe("1234.50");
    c.type("1234.501");
    expect(c.input.value).toBe("1234.50");
  });

  // A comma is removed wherever it stands, and decimals past the second are cut, not rounded. A
  // second point ends the number, a text starting with a point keeps nothing, and leading zeros
  // stay.
  it.each([
    ["12.345", "12.34"],
    ["1.2.3", "1.2"],
    ["2,500", "2500"],
    [".5", ""],
    ["007", "007"],
  ])("filters %s to %s", (typed, kept) => {
    const c = cell("", true);
    c.focus();
    c.type(typed);
    expect(c.input.value).toBe(kept);
  });

  // "12a" is filtered back to "12", the text already shown, so there is nothing to commit.
  it("takes a keystroke the filter rejects for no edit", () => {
    const c = cell("12", true);
    c.focus();
    c.type("12a");
    c.blur();
    expect(c.onCommit).not.toHaveBeenCalled();
  });

  // The pending text is committed as typed, without the grouping that a blur would show again.
  it("removed while edited commits the ungrouped text once", () => {
    const c = cell("1,234.50", true);
    c.focus();
    c.type("1234.75");
    c.unmount();
    expect(c.onCommit.mock.calls).toEqual([["1234.75"]]);
  });
});
