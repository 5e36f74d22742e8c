// @vitest-environment jsdom
import { ThemeProvider } from "@mui/material/styles";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "../../data/formats/date-time.js";
import { dateParts } from "../../testing/date-parts.js";
import { DialogHost } from "../dialogs/dialog-host.js";
import { createAppTheme } from "../theme/create-app-theme.js";
import type { DayBounds } from "./date-text.js";
import { EditableDateCell } from "./editable-date-cell.js";

afterEach(cleanup);

const parts = dateParts;

/**
 * Renders a cell dated 5 March 2024, 10:30, beside the dialog host in which the picker appears.
 * The time is not midnight, so a result that kept it would be noticed.
 */
function dateCell(bounds: DayBounds) {
  const onCommit = vi.fn<(date: DateTime) => void>();
  render(
    <ThemeProvider theme={createAppTheme()}>
      <EditableDateCell
        date={DateTime.local(2024, 3, 5, 10, 30)}
        label="From"
        onCommit={onCommit}
        {...bounds}
      />
      <DialogHost />
    </ThemeProvider>,
  );
  const input = screen.getByRole<HTMLInputElement>("textbox");
  return {
    input,
    onCommit,
    commits: () => onCommit.mock.calls.map(([date]) => parts(date)),
    // Picks only a day, so month and year stay at March 2024. Choosing the option changes nothing
    // in the cell until a button closes the picker.
    async pickDay(day: string, button: "OK" | "Cancel") {
      fireEvent.click(screen.getByRole("textbox", { name: /From/ }));
      // An empty async `act` lets the picker render after the click; without it the option might
      // not be there yet.
      await act(async () => {});
      fireEvent.click(screen.getByRole("option", { name: day }));
      // The cell commits after awaiting the picker's answer, so the click needs an async `act` for
      // that to finish first.
      await act(async () => {
        fireEvent.click(screen.getByRole("button", { name: button }));
      });
    },
    // Blur fires only on an element that has focus, and a tap on the cell does not focus the
    // field, so the test focuses it directly.
    focusAndBlur: () =>
      act(() => {
        input.focus();
        input.blur();
      }),
  };
}

/**
 * The 17th of the starting month at its first moment and, below, at its last.
 */
const BEGIN = [2024, 3, 17, 0, 0, 0, 0, 0];
const END = [2024, 3, 17, 23, 59, 59, 999, 999];

describe("EditableDateCell", () => {
  it("shows its date in the long format", () => {
    expect(dateCell({}).input.value).toBe("05-Mar-2024");
  });

  // With neither flag the result is still midnight: the picker's date does not carry over the
  // 10:30, and the text read back on blur holds no time.
  it.each<[string, DayBounds, number[]]>([
    ["a From cell reports the start of the chosen day", { toBeginOfDay: true }, BEGIN],
    ["a To cell reports the end of the chosen day", { toEndOfDay: true }, END],
    ["a cell with both flags reports the end", { toBeginOfDay: true, toEndOfDay: true }, END],
    ["a cell with neither flag reports the date as picked", {}, BEGIN],
  ])("%s, from the picker and again on a loss of focus", async (_, bounds, expected) => {
    const cell = dateCell(bounds);
    await cell.pickDay("17", "OK");
    expect(cell.input.value).toBe("17-Mar-2024");
    cell.focusAndBlur();
    // The first commit comes from OK, the second from the blur, which reads the shown text back
    // and applies the same bounds.
    expect(cell.commits()).toEqual([expected, expected]);
  });

  // A cancelled picker must not mark the cell as changed, so the later blur is silent too.
  it("changes nothing when the picker is cancelled", async () => {
    const cell = dateCell({ toBeginOfDay: true });
    await cell.pickDay("17", "Cancel");
    expect(cell.input.value).toBe("05-Mar-2024");
    cell.focusAndBlur();
    expect(cell.onCommit).not.toHaveBeenCalled();
  });

  it("opens the picker from the keyboard on its field", async () => {
    const cell = dateCell({});
    expect(cell.input.getAttribute("aria-haspopup")).toBe("dialog");
    // The field is read-only, so Enter is free to open the picker; this path does not pass through
    // the cell's click handler.
    fireEvent.keyDown(cell.input, { key: "Enter" });
    await act(async () => {});
    expect(screen.getByRole("option", { name: "17" })).toBeTruthy();
  });
});
