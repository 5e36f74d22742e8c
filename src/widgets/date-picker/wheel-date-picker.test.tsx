// @vitest-environment jsdom
import { ThemeProvider } from "@mui/material/styles";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { DateTime } from "../../data/formats/date-time.js";
import { DialogHost } from "../dialogs/dialog-host.js";
import { createAppTheme } from "../theme/create-app-theme.js";
import { showWheelDatePicker } from "./wheel-date-picker.js";

// The dialogs outlive the host; each test's picker is closed before the next opens.
afterEach(async () => {
  // Cancelling settles each open picker while the host is still mounted; a test that already
  // closed its picker finds no button here.
  for (const button of screen.queryAllByRole("button", { name: "Cancel" })) {
    await act(async () => {
      fireEvent.click(button);
    });
  }
  cleanup();
});

const theme = createAppTheme();

async function open(initialDate: DateTime) {
  render(
    <ThemeProvider theme={theme}>
      <DialogHost />
    </ThemeProvider>,
  );
  // The starting value is needed because the compiler cannot tell that the callback assigns
  // `answer` before it is read.
  let answer: Promise<DateTime | undefined> = Promise.resolve(undefined);
  await act(async () => {
    answer = showWheelDatePicker({ title: "To", initialDate, textStyle: theme.typography.labelMedium });
  });
  // Wrapped in an object because an async function adopts a promise it returns: `await open(...)`
  // would then wait for the user's answer, which comes only after a later button press, and the
  // test would hang.
  return { answer };
}

/**
 * `getByRole` throws unless exactly one option matches, so this also checks that a wheel has a
 * single selected item.
 */
const selected = (wheel: string) =>
  within(screen.getByRole("listbox", { name: wheel })).getByRole("option", { selected: true }).textContent;
const shown = () => ["Day", "Month", "Year"].map(selected);

async function press(name: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name }));
  });
}

describe("showWheelDatePicker", () => {
  it("shows the title and the day, month and year wheels at the starting date", async () => {
    await open(DateTime.local(2024, 3, 5, 18));
    expect(screen.getByText("To")).toBeTruthy();
    expect(screen.getAllByRole("listbox").map((wheel) => wheel.getAttribute("aria-label"))).toEqual([
      "Day",
      "Month",
      "Year",
    ]);
    expect(shown()).toEqual(["05", "Mar", "2024"]);
  });

  it.each([
    [DateTime.local(1850, 7, 1), ["01", "Jan", "1900"]],
    [DateTime.local(2150, 7, 1), ["31", "Dec", "2100"]],
  ])("starts a date outside the range at its nearest end", async (initial, expected) => {
    await open(initial);
    expect(shown()).toEqual(expected);
  });

  it("answers the date turned to with OK, keeping the day within the month", async () => {
    const { answer } = await open(DateTime.local(2024, 3, 31));
    fireEvent.click(
      within(screen.getByRole("listbox", { name: "Month" })).getByRole("option", { name: "Feb" }),
    );
    // Turning 31 March 2024 to February gives the 29th, as 2024 is a leap year. ArrowUp then moves
    // to the item above, 2023, whose February cuts the day to 28.
    fireEvent.keyDown(screen.getByRole("listbox", { name: "Year" }), { key: "ArrowUp" });
    expect(shown()).toEqual(["28", "Feb", "2023"]);
    await press("OK");
    const date = await answer;
    expect(date && [date.year, date.month, date.day, date.hour, date.isUtc]).toEqual([2023, 2, 28, 0, false]);
  });

  it("answers nothing when cancelled", async () => {
    const { answer } = await open(DateTime.local(2024, 3, 5));
    // A string name must match in full, so this finds the 17th on the day wheel and not the year
    // 2017.
    fireEvent.click(screen.getByRole("option", { name: "17" }));
    await press("Cancel");
    expect(await answer).toBeUndefined();
    expect(screen.queryByRole("listbox")).toBeNull();
  });
});
