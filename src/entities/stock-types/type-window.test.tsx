// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { type ConnectRouter, createRouterTransport } from "@connectrpc/connect";
import { ThemeProvider } from "@mui/material/styles";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createRef, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DatabaseService } from "../../data/database-service.js";
import { initLexicon } from "../../data/extensions/builders.js";
import { type TypeRecord, TypeRecordSchema } from "../../gen/krel/header_pb.js";
import { Config, SQL, Stock } from "../../gen/krel/services_pb.js";
import { ProvideValue } from "../../platform/bloc-react/index.js";
import { mountWindow } from "../../testing/window-renderer.js";
import { noFiles } from "../../testing/wrapper-cases/in-memory-server.js";
import { InfoWindowCubit } from "../../widgets/app-bar/index.js";
import type { InfoWindowContext } from "../../widgets/record-windows/index.js";
import { createAppTheme } from "../../widgets/theme/create-app-theme.js";
import { createTypeDetailWindow } from "./type-detail-window.js";
import type { TypeInfoBloc } from "./type-info-bloc.js";
import { createTypeInfoFields } from "./type-info-fields.js";
import { TypeInfoForm } from "./type-info-form.js";
import { TypeListView } from "./type-list-view.js";

afterEach(() => {
  cleanup();
});

/** A back office holding type "5" (Tablets), which hands id "77" to the first type it creates. */
function backOffice() {
  // Requests are collected in order of arrival, and the same arrays are returned to the test, so a
  // later expect sees whatever has come in by then.
  const saved: TypeRecord[] = [];
  const asked: string[] = [];
  const stored = (id: string, name: string) =>
    create(TypeRecordSchema, {
      base: initLexicon({ id, name, code: "TAB", parentId: "20", sessionKey: "k" }),
    });
  const routes = (router: ConnectRouter) => {
    router.service(Config, {
      getTypeRecord: (request) => {
        asked.push(`get ${request.base?.id}`);
        // Any id but "77" is answered with Tablets, so the name on screen tells which type was
        // loaded.
        return request.base?.id === "77" ? stored("77", "Syrups") : stored("5", "Tablets");
      },
      setTypeRecord: (request) => {
        saved.push(request);
        const base = request.base ?? initLexicon();
        // A record with an id keeps it, so saving "5" answers "5"; one without an id comes back as
        // "77", the way a newly created type does.
        return create(TypeRecordSchema, { base: { ...base, id: base.id || "77" } });
      },
    });
    // The lookup by key finds no rows, so nothing that a window shows in these tests comes from
    // it.
    router.service(SQL, { getRowByKey: () => ({ list: [] }) });
    router.service(Stock, {
      getStockByType: (request) => {
        asked.push(`items ${request.base?.id}`);
        return {};
      },
    });
  };
  const db = new DatabaseService({
    transportFactory: () => createRouterTransport(routes),
    fileStore: noFiles,
  });
  db.connect("backoffice", 7000);
  return { db, saved, asked };
}

/** The app's root holders above the navigator, so windows the view pushes reach them too. */
async function open(content: () => ReactNode) {
  const server = backOffice();
  await mountWindow(content, (children) => <ProvideValue value={server.db}>{children}</ProvideValue>);
  // Waits 10 ms of real time inside act, so that the in-memory answers arrive and React applies
  // the resulting state before the next expect.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  // The first load has to finish here, since the tests read fields with getBy queries, which do
  // not wait.
  await settle();
  return { ...server, settle };
}

/**
 * Looks the input up anew on each call, so a field mounted again after a tab switch is found
 * instead of a detached one.
 */
const nameField = () => screen.getByLabelText("Name") as HTMLInputElement;

// The limit of 20 seconds holds for each test in this group, not for the group as a whole.
describe("type window", { timeout: 20_000 }, () => {
  it("refuses a blank name, then saves the edited type under the list's parent with its key", async () => {
    const w = await open(() => createTypeDetailWindow("5", "Tablets", "20"));
    expect(nameField().value).toBe("Tablets");
    fireEvent.change(nameField(), { target: { value: "" } });
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    await w.settle();
    expect(screen.getByText("Name should not be blank")).toBeTruthy();
    expect(screen.getByText("Please fill in required data")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Ok" }));
    // Checked after the dialog is dismissed: the blank name was stopped on the client and no
    // request went out.
    expect(w.saved).toHaveLength(0);

    fireEvent.change(nameField(), { target: { value: "Caplets" } });
    fireEvent.change(screen.getByLabelText("Code"), { target: { value: "CAP" } });
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    await w.settle();
    expect(w.saved).toHaveLength(1);
    // Only the listed fields are compared. The key "k" was part of the loaded record, so finding
    // it here shows that the edit kept the record's own base instead of building a bare one.
    expect(w.saved[0]?.base).toMatchObject({
      id: "5",
      parentId: "20",
      code: "CAP",
      name: "Caplets",
      base: { sessionKey: "k" },
    });
  });

  it("creates a type through + once; switching tabs and back loads it instead", async () => {
    const w = await open(() => <TypeListView parentId="20" />);
    fireEvent.click(screen.getByRole("button", { name: "add Stock Types" }));
    await w.settle();
    fireEvent.change(nameField(), { target: { value: "Syrups" } });
    fireEvent.click(screen.getByRole("button", { name: "Yes" }));
    await w.settle();
    // The parent "20" can only come from the list's parentId, as no stored type has been loaded at
    // this point.
    expect(w.saved.map((record) => [record.base?.name, record.base?.parentId])).toEqual([["Syrups", "20"]]);

    fireEvent.click(screen.getByRole("button", { name: "Items" }));
    await w.settle();
    fireEvent.click(screen.getByRole("button", { name: "Info" }));
    await w.settle();
    // Coming back to the Info tab must not run the creation again; a second entry here would mean
    // a duplicate type.
    expect(w.saved).toHaveLength(1);
    // The whole sequence is compared. Creating asked for nothing, the Items tab asked with the new
    // id "77", and the return to Info loaded that id. An extra or reordered request fails the
    // test.
    expect(w.asked).toEqual(["items 77", "get 77"]);
    expect(nameField().value).toBe("Syrups");
  });
});

describe("type information form", () => {
  it("writes the edited code and name into the record it holds and saves that record", () => {
    const record = create(TypeRecordSchema, {
      base: initLexicon({ id: "5", name: "Tablets", code: "TAB", parentId: "20", sessionKey: "k" }),
    });
    const fields = createTypeInfoFields();
    // The form is rendered without its window, so the test copies the record into the fields
    // itself before the first render.
    fields.form.fill(record);
    // Only infoWindow is supplied and the cast hides the rest, so a form that reads another member
    // of the context would find undefined here.
    const context = { infoWindow: new InfoWindowCubit() } as unknown as InfoWindowContext<TypeInfoBloc>;
    const save = vi.fn();
    render(
      <ThemeProvider theme={createAppTheme()}>
        <TypeInfoForm context={context} record={record} formKey={createRef()} fields={fields} save={save} />
      </ThemeProvider>,
    );
    fireEvent.change(screen.getByLabelText("Name"), { target: { value: "Caplets" } });
    fireEvent.change(screen.getByLabelText("Code"), { target: { value: "CAP" } });
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    // This matcher compares contents, not identity, so the next expect looks at the test's own
    // record to prove that the edit was written into it.
    expect(save).toHaveBeenCalledWith(record, "5", "k");
    expect(record.base).toMatchObject({ code: "CAP", name: "Caplets" });
  });
});
