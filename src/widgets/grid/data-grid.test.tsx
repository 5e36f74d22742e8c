// @vitest-environment jsdom
import { ThemeProvider } from "@mui/material/styles";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { layOutArea } from "../../testing/lay-out-area.js";
import { EditableCell } from "../cells/index.js";
import { createAppTheme } from "../theme/create-app-theme.js";
import type { DataColumn, DataColumns } from "./data-column.js";
import { DataGrid, type DataGridProps } from "./data-grid.js";
import { useDataColumns } from "./use-data-columns.js";

// The area reads as wide as each test says and 600 high.
let areaWidth = 0;
// Passed as a function because the tests set `areaWidth` after this hook has run. Nothing resets
// it, so a test that depends on the width sets its own.
beforeEach(() => layOutArea(() => areaWidth));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const column = (label: string, width: number, extra: Partial<DataColumn> = {}): DataColumn => ({
  label,
  width,
  cellBuilder: (row) => `${label} ${row}`,
  ...extra,
});

function grid(props: DataGridProps) {
  const { container } = render(
    <ThemeProvider theme={createAppTheme()}>
      <DataGrid {...props} />
    </ThemeProvider>,
  );
  // `rows` counts by `data-index`, which only drawn rows carry: the header is left out, and so
  // would be rows the virtualizer skips. It queries at each call, whereas `content` is looked up
  // once.
  return {
    content: container.querySelector<HTMLElement>(".grid-content"),
    rows: () => container.querySelectorAll("[data-index]").length,
  };
}

describe("DataGrid", () => {
  it("with no rows shows only the header row, as wide as its columns", () => {
    const g = grid({ rowCount: 0, columns: [column("Name", 200), column("QOH", 80, { alignRight: true })] });
    expect(screen.getByText("Name")).toBeTruthy();
    expect(screen.getByText("QOH").className).toContain("grid-cell-right");
    expect(g.rows()).toBe(0);
    expect(g.content?.style.width).toBe("280px");
  });

  it("with no columns is 0 wide", () => {
    expect(grid({ rowCount: 3, columns: [] }).content?.style.width).toBe("0px");
  });

  it("calls a header's tap with the column's index", () => {
    const onHeaderTap = vi.fn();
    grid({ rowCount: 0, columns: [column("Name", 100), column("Price", 100, { onHeaderTap })] });
    fireEvent.click(screen.getByRole("button", { name: "Price" }));
    // The second column has index 1. The check is on the exact arguments, so handing the click
    // event through would fail it.
    expect(onHeaderTap).toHaveBeenCalledWith(1);
    // A header without a tap is drawn as a plain `div`, so it has no button role.
    expect(screen.queryByRole("button", { name: "Name" })).toBeNull();
  });

  it.each([
    [390, 390],
    [1500, 1180],
  ])("makes columns for an area %d wide from a screen width of %d", (width, expected) => {
    areaWidth = width;
    // The two widths add up to the width passed in: 160 + 230 = 390, and for the 1500 area, capped
    // at 1180, 950 + 230 = 1180.
    const columns = vi.fn((screenWidth: number) => [column("Name", screenWidth - 230), column("Qty", 230)]);
    const g = grid({ rowCount: 0, columns });
    // The last call counts because the grid first renders with a width of 0, before the area is
    // measured. At 0 the name column comes out at -230 and is drawn 0 wide.
    expect(columns).toHaveBeenLastCalledWith(expected);
    expect(g.content?.style.width).toBe(`${expected}px`);
  });

  describe("row gestures", () => {
    // Down and up share a pointer id because a release by another pointer does not end the press.
    // With no wait in between, the hold does not grow into a long press.
    const press = (target: Element) => {
      fireEvent.pointerDown(target, { pointerId: 1, isPrimary: true, button: 0 });
      fireEvent.pointerUp(target, { pointerId: 1, isPrimary: true, button: 0 });
    };
    const withControls = column("Qty", 100, {
      cellBuilder: (row) => (
        <>
          <span>plain {row}</span>
          <input aria-label={`qty ${row}`} />
          <button type="button">act {row}</button>
        </>
      ),
    });

    it("taps a row pressed outside its controls, not one pressed in an input or button", () => {
      const onTap = vi.fn();
      grid({ rowCount: 2, columns: [withControls], onTap });
      press(screen.getByRole("textbox", { name: "qty 0" }));
      press(screen.getByRole("button", { name: "act 0" }));
      // Checked before the plain text is pressed, so a tap from a control could not hide behind
      // the valid one.
      expect(onTap).not.toHaveBeenCalled();
      press(screen.getByText("plain 0"));
      expect(onTap).toHaveBeenCalledWith(0);
    });

    it("takes no gestures and keeps the context menu without tap or long press", () => {
      grid({ rowCount: 1, columns: [withControls] });
      const row = screen.getByText("plain 0").closest("[data-index]");
      expect(row?.className).not.toContain("grid-row-pressable");
      // `fireEvent` returns false when a handler prevented the default, so true means the
      // browser's own menu would still open.
      expect(fireEvent.contextMenu(screen.getByText("plain 0"))).toBe(true);
    });
  });
});

type Commit = (row: number, text: string) => void;
type ColumnsOf = (texts: readonly string[], onCommit: Commit) => DataColumns;

const quantities = (texts: readonly string[], onCommit: Commit): DataColumn => ({
  label: "Qty",
  width: 100,
  cellBuilder: (row) => (
    <EditableCell.numeric
      text={texts[row] ?? ""}
      onCommit={(text) => onCommit(row, text)}
      labelText={`qty ${row}`}
    />
  ),
});

/** A grid owner with a title of its own and quantities it can load again. */
function Owner({ columnsOf, onCommit }: { columnsOf: ColumnsOf; onCommit: Commit }) {
  const [texts, setTexts] = useState<readonly string[]>(["1", "2"]);
  const [title, setTitle] = useState(0);
  // `title` is left out of the dependencies because no column uses it: a new title is the render
  // for another reason.
  const columns = useDataColumns(() => columnsOf(texts, onCommit), [columnsOf, texts, onCommit]);
  return (
    <>
      <button type="button" onClick={() => setTitle((n) => n + 1)}>{`title ${title}`}</button>
      <button type="button" onClick={() => setTexts(["5", "2"])}>
        reload
      </button>
      <DataGrid rowCount={texts.length} columns={columns} />
    </>
  );
}

describe("an editable cell in a grid", () => {
  it.each<[string, ColumnsOf]>([
    ["a list", (texts, onCommit) => [quantities(texts, onCommit)]],
    ["made from the width", (texts, onCommit) => () => [quantities(texts, onCommit)]],
  ])("keeps a half-typed text while its owner renders for another reason, columns %s", (_form, columnsOf) => {
    const onCommit = vi.fn<Commit>();
    render(
      <ThemeProvider theme={createAppTheme()}>
        <Owner columnsOf={columnsOf} onCommit={onCommit} />
      </ThemeProvider>,
    );
    const qty = screen.getByLabelText<HTMLInputElement>("qty 0");
    act(() => qty.focus());
    fireEvent.change(qty, { target: { value: "12" } });
    // A fired click does not move the focus, so the input is not blurred and the owner renders in
    // the middle of the edit.
    fireEvent.click(screen.getByRole("button", { name: "title 0" }));
    expect(screen.getByRole("button", { name: "title 1" })).toBeTruthy();
    expect(qty.value).toBe("12");
    act(() => qty.blur());
    // The blur hands the text over exactly once, with the row it belongs to. The mock stores
    // nothing, so the owner still holds "1".
    expect(onCommit.mock.calls).toEqual([[0, "12"]]);

    fireEvent.click(screen.getByRole("button", { name: "reload" }));
    // Read from the input found at the start: the reloaded text has to reach that same element.
    expect(qty.value).toBe("5");
  });
});
