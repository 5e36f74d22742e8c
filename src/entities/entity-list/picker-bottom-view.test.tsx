// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { type ConnectRouter, createRouterTransport } from "@connectrpc/connect";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DatabaseService } from "../../data/database-service.js";
import { initEntity } from "../../data/extensions/builders.js";
import { VoidSchema } from "../../gen/krel/header_pb.js";
import { ReturnDataSchema } from "../../gen/krel/query_pb.js";
import { Config, SQL } from "../../gen/krel/services_pb.js";
import { BlocProvider, ProvideValue, useProvided } from "../../platform/bloc-react/index.js";
import { AppBloc } from "../../session/app/index.js";
import { layOutArea } from "../../testing/lay-out-area.js";
import { mountWindow } from "../../testing/window-renderer.js";
import { noFiles } from "../../testing/wrapper-cases/in-memory-server.js";
import { BottomSheetCubit, BottomSheetSlot } from "../../widgets/dialogs/index.js";
import { EntityUIWidget } from "../../widgets/form-fields/index.js";
import {
  GetEntityBloc,
  type GetEntityEvent,
  GetEntityEventGetEntity,
  GetEntityEventSetEntity,
} from "../../widgets/picked/index.js";
import { InfoView, type InfoViewKind } from "./info-view.js";

// The grid's area reads 390 by 600, so its rows are drawn.
beforeEach(() => layOutArea(390));
// Each case mounts its own window, so the last tree must be gone before the next one queries the
// screen by role and text.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Both the search rows and the entity lookup read this table, so a picked entity carries the same
 * name as its row.
 */
const names: Record<string, string> = { "3": "Farmasi Jaya", "4": "Apotek Sehat" };

/** A back office whose customer search answers `ids`, and which names each entity it is asked for. */
function backOffice(ids: readonly string[]) {
  const routes = (router: ConnectRouter) => {
    router.service(SQL, {
      // The request is ignored, so any typed text finds the same `ids`. Columns go id first, then
      // name, the order in which the list picks a row.
      search: () => create(ReturnDataSchema, { row: ids.map((id) => ({ column: [id, names[id] ?? ""] })) }),
    });
    router.service(Config, {
      getEntityRecord: (request) => initEntity(request.id, { name: names[request.id] ?? "" }),
    });
  };
  const db = new DatabaseService({
    // The transport runs the routes above in memory and takes no address, so the host and port
    // given to `connect` below reach no network.
    transportFactory: () => createRouterTransport(routes),
    fileStore: noFiles,
  });
  db.connect("backoffice", 7000);
  return db;
}

/** Customers whose new entity's window closes, from its "save" button, with the typed name. */
const customers: InfoViewKind<GetEntityEvent> = {
  entityType: "customers",
  opsCode: "opscustomer",
  // Only the added-entity case opens this window, since a tap in picking mode never pushes a
  // detail window. Closing it resolves the push that `onNewItem` awaits, and the record then goes
  // through `eventSet`.
  createDetailWindow: (_isSelecting, _id, name, close) => (
    <button type="button" onClick={() => close(initEntity("9", { name }))}>
      save {name}
    </button>
  ),
  delete: async () => create(VoidSchema),
  eventGet: (id, opsCode) => new GetEntityEventGetEntity(id, opsCode),
  eventSet: (record) => new GetEntityEventSetEntity(record),
};

/** A window with a customer field whose bottom view is the customer list in picking mode. */
function PickerWindow() {
  // The sheet's holder wraps the customer's, and both sit above `PickerBody`, because a component
  // can only read what is provided above it.
  const db = useProvided(DatabaseService);
  const app = useProvided(AppBloc);
  return (
    <BlocProvider create={() => new BottomSheetCubit()}>
      <BlocProvider create={() => new GetEntityBloc(db, app)}>
        <PickerBody />
      </BlocProvider>
    </BlocProvider>
  );
}

function PickerBody() {
  const bottomSheet = useProvided(BottomSheetCubit);
  const customer = useProvided(GetEntityBloc);
  return (
    <>
      <EntityUIWidget
        entityBloc={customer}
        label="Customer"
        selector={(bloc, isSelecting) => <InfoView kind={customers} isSelecting={isSelecting} bloc={bloc} />}
      />
      <BottomSheetSlot bottomSheet={bottomSheet} />
    </>
  );
}

/**
 * Mounts the window and taps the field, which brings up the list. The wait after the tap is long
 * enough for the first search to answer, so with one id the row is already picked when this
 * returns.
 */
async function openPicker(ids: readonly string[]) {
  const db = backOffice(ids);
  const frame = await mountWindow(
    () => <PickerWindow />,
    (children) => <ProvideValue value={db}>{children}</ProvideValue>,
  );
  // A real 10 ms timer inside `act` lets the chained promises of searches and lookups finish and
  // their renders apply before the next step.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  // Looked up again on each call, so a check after the pick reads the field as it is then.
  const field = () => screen.getByRole<HTMLInputElement>("textbox", { name: "Customer" });
  fireEvent.click(field());
  await settle();
  return { ...frame, settle, field };
}

/**
 * A row is tapped with a down and up of the same primary pointer and no click event, unlike the
 * buttons, which are clicked.
 */
const press = (target: Element) => {
  fireEvent.pointerDown(target, { pointerId: 1, isPrimary: true, button: 0 });
  fireEvent.pointerUp(target, { pointerId: 1, isPrimary: true, button: 0 });
};

describe("a list picked from in a bottom view", () => {
  // The three ways an entity reaches the field: the first two go through `onSelect` and `eventGet`
  // with an id, the third through `onNewItem` and `eventSet` with a whole record.
  it.each([
    {
      how: "a row tap",
      ids: ["3", "4"],
      pick: () => press(screen.getByText("Apotek Sehat")),
      picked: "Apotek Sehat",
    },
    { how: "the single row picked by itself", ids: ["3"], pick: () => {}, picked: "Farmasi Jaya" },
    {
      how: "an added entity",
      ids: ["3", "4"],
      pick: async (settle: () => Promise<unknown>) => {
        // The name is asked for first, then the detail window opens with it. Its button is
        // therefore called "save Klinik Baru", which also proves that the typed name was passed
        // on.
        fireEvent.click(screen.getByRole("button", { name: "add customers" }));
        await settle();
        fireEvent.change(screen.getByLabelText("Name"), { target: { value: "Klinik Baru" } });
        fireEvent.click(screen.getByRole("button", { name: "Yes" }));
        await settle();
        fireEvent.click(screen.getByRole("button", { name: "save Klinik Baru" }));
      },
      picked: "Klinik Baru",
    },
  ])("closes only the sheet on $how and fills the field", async ({ ids, pick, picked }) => {
    const w = await openPicker(ids);
    await pick(w.settle);
    await w.settle();
    // The search box belongs to the list, so its absence shows that the sheet is closed.
    expect(screen.queryByRole("textbox", { name: "search customers" })).toBeNull();
    // The one window left is the one holding the field: the pick closed the sheet and not the
    // window under it, and an added entity's detail window is gone too.
    expect(w.navigator.windows).toHaveLength(1);
    expect(w.field().value).toBe(picked);
  });
});
