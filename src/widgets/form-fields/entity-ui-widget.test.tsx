// @vitest-environment jsdom
import { ThemeProvider } from "@mui/material/styles";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DatabaseService } from "../../data/database-service.js";
import { initEntity } from "../../data/extensions/builders.js";
import { asSessionKey } from "../../data/session-key.js";
import { ProvideValue } from "../../platform/bloc-react/index.js";
import { noFiles } from "../../testing/wrapper-cases/in-memory-server.js";
import { BottomSheetCubit, BottomSheetSlot } from "../dialogs/index.js";
import { GetEntityBloc, GetEntityEventSetEntity } from "../picked/index.js";
import { createAppTheme } from "../theme/create-app-theme.js";
import { EntityUIWidget } from "./entity-ui-widget.js";

// Unmounts the rendered tree, which would otherwise stay in the document and be found by a later
// test's queries.
afterEach(cleanup);

describe("EntityUIWidget", () => {
  it("shows an empty name until a pick from the list it opens, then the picked name", async () => {
    // The transport factory is a bare mock that returns undefined, so the names shown come from
    // entities set by hand, not from loaded data.
    const db = new DatabaseService({ fileStore: noFiles, transportFactory: vi.fn() });
    const entityBloc = new GetEntityBloc(db, () => asSessionKey("k"));
    const bottomSheet = new BottomSheetCubit();
    const selector = vi.fn((bloc: GetEntityBloc, _isSelecting: boolean) => (
      <button
        type="button"
        onClick={() => {
          // The pick goes to the holder, which redraws the field, and the same click then empties
          // the sheet.
          bloc.add(new GetEntityEventSetEntity(initEntity("3", { name: "Farmasi Jaya" })));
          bottomSheet.clear();
        }}
      >
        Farmasi Jaya
      </button>
    ));
    render(
      <ThemeProvider theme={createAppTheme()}>
        <ProvideValue value={bottomSheet}>
          <EntityUIWidget entityBloc={entityBloc} label="Customer" selector={selector} />
          <BottomSheetSlot bottomSheet={bottomSheet} />
        </ProvideValue>
      </ThemeProvider>,
    );
    // MUI's multiline field also renders an aria-hidden textarea for measuring; a role query skips
    // it, so exactly one textbox matches.
    const field = screen.getByRole("textbox");
    expect(field).toHaveProperty("value", "");
    expect(field).toHaveProperty("readOnly", true);
    // The decoration's inner padding stays beside the read-only flag.
    expect(getComputedStyle(field).padding).toBe("0px 0px 20px 8px");

    // The async act lets the sheet's content render before the next step looks for its button.
    await act(async () => fireEvent.click(field));
    expect(selector).toHaveBeenLastCalledWith(entityBloc, true);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Farmasi Jaya" })));

    // A query returns null where a get would throw; the field itself has the role textbox, so no
    // button left means that the sheet is closed.
    expect(screen.queryByRole("button")).toBeNull();
    expect(field).toHaveProperty("value", "Farmasi Jaya");
  });
});
