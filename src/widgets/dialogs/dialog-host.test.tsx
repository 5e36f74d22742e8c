// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { ThemeProvider } from "@mui/material/styles";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AvailableDBListSchema } from "../../gen/krel/session_pb.js";
import { createAppTheme } from "../theme/create-app-theme.js";
import { DialogHost } from "./dialog-host.js";
import { type HistoryLayers, HistoryLayersProvider } from "./history-layers.js";
import { showAskYesNoDialog, showErrorDialog } from "./message-dialogs.js";
import { OkButtonCubit } from "./ok-button-cubit.js";
import { showOkDialog } from "./ok-dialog.js";
import { showOutletDialog } from "./outlet-dialog.js";

// Unmounts the rendered tree only. `dialogStack` is one object shared by the whole module, so a
// test must also close the dialogs it opens: an entry left behind would be drawn again by the next
// test's `DialogHost`.
afterEach(cleanup);

/**
 * Without `history` the context value is undefined, and `useHistoryLayer` then registers nothing.
 */
function host(history?: HistoryLayers) {
  render(
    <ThemeProvider theme={createAppTheme()}>
      <HistoryLayersProvider value={history}>
        <DialogHost />
      </HistoryLayersProvider>
    </ThemeProvider>,
  );
}

/**
 * The promise comes back inside an object on purpose: an async function that returned it bare
 * would wait for it, and it settles only once the dialog closes. `settled` is a function so that
 * it reads `done` at the time of the call.
 */
async function open<T>(show: () => Promise<T>): Promise<{ result: Promise<T>; settled: () => boolean }> {
  let done = false;
  let result: Promise<T> = Promise.resolve() as Promise<T>;
  await act(async () => {
    result = show();
    result.then(() => {
      done = true;
    });
  });
  return { result, settled: () => done };
}

/**
 * Tries Escape and then a backdrop tap. Where the dialog allows both, a second close does no harm,
 * as `DialogStack` ignores a close whose entry is already gone.
 */
async function tryToDismiss() {
  await act(async () => {
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    const backdrop = document.querySelector(".MuiBackdrop-root");
    if (backdrop) {
      fireEvent.mouseDown(backdrop);
      fireEvent.click(backdrop);
    }
  });
}

describe("DialogHost", () => {
  it("shows the error dialog until Ok, never closing on Escape or a backdrop tap", async () => {
    host();
    const { result, settled } = await open(() => showErrorDialog("Connection error : Fail to attach to DB"));
    expect(screen.getByRole("heading", { name: "Error" })).toBeTruthy();
    expect(screen.getByText("Connection error : Fail to attach to DB")).toBeTruthy();
    await tryToDismiss();
    // The dialog being drawn and its promise being pending are separate facts, so both are
    // checked.
    expect(settled()).toBe(false);
    expect(screen.queryByRole("dialog")).not.toBeNull();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Ok" })));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each([
    ["Yes", true],
    ["No", false],
  ])("answers %s of the yes/no dialog with %s", async (button, answer) => {
    host();
    const { result, settled } = await open(() => showAskYesNoDialog("Deleting Main branch", "Delete"));
    expect(screen.getByRole("heading", { name: "Delete" })).toBeTruthy();
    // Escape or a tap must not pass for No: the promise has to stay pending, not resolve to false.
    await tryToDismiss();
    expect(settled()).toBe(false);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: button })));
    await expect(result).resolves.toBe(answer);
  });

  it("offers only Cancel while the ok button is disabled, following the holder", async () => {
    host();
    // A new holder starts enabled, so the dialog opens with Yes and No. Each change below redraws
    // the buttons of the same open dialog through `useBlocState`, without showing it anew.
    const okButton = new OkButtonCubit();
    const { result } = await open(() => showOkDialog(<p>3 lines</p>, okButton));
    expect(screen.getByRole("heading", { name: "Completing Transaction" })).toBeTruthy();
    act(() => okButton.disable());
    expect(screen.queryByRole("button", { name: "Yes" })).toBeNull();
    act(() => okButton.enable());
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Yes" })));
    await expect(result).resolves.toBe(true);
  });

  it("lets the database chooser close on a backdrop tap without a choice, and hands on a chosen entry", async () => {
    host();
    const availableDB = create(AvailableDBListSchema, {
      list: [
        { name: "Main", masterDb: "m1", transDb: "t1" },
        { name: "Branch", masterDb: "m2", transDb: "t2" },
      ],
    });
    // The dialog's promise resolves to undefined with or without a choice, so only this spy tells
    // the two endings apart.
    const choose = vi.fn();
    const first = await open(() => showOutletDialog(availableDB, choose));
    await tryToDismiss();
    // Would hang until the test times out if the dismissal had not closed the chooser.
    await first.result;
    expect(choose).not.toHaveBeenCalled();
    const second = await open(() => showOutletDialog(availableDB, choose));
    // The exact list proves the order of the entries and also that the chooser has no button of
    // its own, such as Cancel.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Main", "Branch"]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Branch" })));
    await second.result;
    expect(choose).toHaveBeenCalledWith(availableDB.list[1]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // The last column is a button that closes the dialog, which empties the shared stack for the
  // next case.
  it.each([
    ["the error dialog, by its title", () => showErrorDialog("Wrong user or password"), "Error", "Ok"],
    [
      "a question, by its title",
      () => showAskYesNoDialog("Are you sure?", "Deleting Main"),
      "Deleting Main",
      "No",
    ],
    [
      "the database chooser, which has no title, by its label",
      () => showOutletDialog(create(AvailableDBListSchema, { list: [{ name: "Main" }] }), () => {}),
      "Databases",
      "Main",
    ],
  ])("names %s", async (_what, show: () => Promise<unknown>, name, closer) => {
    host();
    const { result } = await open(show);
    expect(screen.getByRole("dialog", { name })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: closer })));
    await result;
  });

  it("registers each open dialog with the history: the chooser closable by back, the others blocking", async () => {
    // One record per opened layer, in opening order: index 0 is the error dialog, index 1 the
    // chooser.
    const layers: { onBack?: () => void; released: boolean }[] = [];
    host({
      open(onBack) {
        const layer = { onBack, released: false };
        layers.push(layer);
        // The release only sets a flag, so the test can see when a layer has let go.
        return () => {
          layer.released = true;
        };
      },
    });
    const error = await open(() => showErrorDialog("Invalid Server QR"));
    const chooser = await open(() => showOutletDialog(create(AvailableDBListSchema), () => {}));
    expect(layers.map((layer) => [layer.onBack !== undefined, layer.released])).toEqual([
      [false, false],
      [true, false],
    ]);
    // Plays the part of history back on the top layer. Only the chooser closes; the error dialog
    // below stays until its Ok.
    await act(async () => layers[1]?.onBack?.());
    await chooser.result;
    expect(layers[1]?.released).toBe(true);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Ok" })));
    await error.result;
    expect(layers[0]?.released).toBe(true);
  });
});
