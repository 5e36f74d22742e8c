// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { ThemeProvider } from "@mui/material/styles";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AvailableDBListSchema, LoginSessionRecordSchema } from "../../gen/krel/session_pb.js";
import { Cubit } from "../../platform/bloc/index.js";
import { DialogHost } from "../dialogs/dialog-host.js";
import { createAppTheme } from "../theme/create-app-theme.js";
import { AppBarTitle } from "./app-bar-title.js";
import { type ConnectionSnapshot, DatabaseChooserProvider } from "./database-chooser.js";

// Without this, a button left by one case would be found by the next one's queries.
afterEach(cleanup);

/**
 * Derives both database ids from each name: "Branch" gets `masterDb` "Branch_m" and `transDb`
 * "Branch_t", which the last test looks for.
 */
function snapshot(status: string, databases: string[]): ConnectionSnapshot {
  return {
    status,
    session: create(LoginSessionRecordSchema, { applicationName: "Apotek Sentral" }),
    availableDB: create(AvailableDBListSchema, {
      list: databases.map((name) => ({ name, masterDb: `${name}_m`, transDb: `${name}_t` })),
    }),
  };
}

class FakeConnection extends Cubit<ConnectionSnapshot> {
  announce(state: ConnectionSnapshot) {
    this.emit(state);
  }
}

/**
 * The dialog host is rendered beside the title because the chooser dialog is opened by a function
 * call, not by the title's own markup. Returns the spy that receives the chosen database.
 */
function show(connection: FakeConnection) {
  const choose = vi.fn();
  render(
    <ThemeProvider theme={createAppTheme()}>
      <DatabaseChooserProvider value={{ connection, choose }}>
        <AppBarTitle title="Home" section="Main" head="KREL" />
      </DatabaseChooserProvider>
      <DialogHost />
    </ThemeProvider>,
  );
  return choose;
}

describe("AppBarTitle", () => {
  // Two databases are on offer here, so it is the status alone that keeps the button away and
  // leaves the `head` prop in place of the application name.
  it("shows its own head and no chooser until attached", () => {
    show(new FakeConnection(snapshot("stateConnected", ["Main", "Branch"])));
    expect(screen.getByText("KREL")).toBeTruthy();
    expect(screen.getByText("Home > Main")).toBeTruthy();
    expect(screen.queryByRole("button")).toBeNull();
  });

  // The two rows sit on either side of the limit: one database leaves plain text, two make the
  // title a button.
  it.each([
    [["Main"], false],
    [["Main", "Branch"], true],
  ])("while attached with databases %j, offers the chooser: %s", (databases, offered) => {
    show(new FakeConnection(snapshot("stateAttached", databases)));
    expect(screen.getByText("Apotek Sentral")).toBeTruthy();
    expect(screen.queryByRole("button") !== null).toBe(offered);
  });

  it("follows attached states only, and hands the chosen database on", async () => {
    const connection = new FakeConnection(snapshot("stateConnected", []));
    const choose = show(connection);
    act(() => connection.announce(snapshot("stateAttached", ["Main", "Branch"])));
    // This state has another status and an empty list. Had the title taken it, the button clicked
    // next would be gone.
    act(() => connection.announce(snapshot("stateProcessing", [])));
    // The async form of `act` lets the dialog render before the next line looks for an entry in
    // it.
    await act(async () => fireEvent.click(screen.getByRole("button")));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Branch" })));
    expect(choose).toHaveBeenCalledWith(
      expect.objectContaining({ masterDb: "Branch_m", transDb: "Branch_t" }),
    );
  });
});
