// @vitest-environment jsdom
import { clone, create } from "@bufbuild/protobuf";
import { Code, ConnectError, type ConnectRouter, createRouterTransport } from "@connectrpc/connect";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { DatabaseService } from "../../data/database-service.js";
import { initCompany } from "../../data/extensions/builders.js";
import { CompanyExtension } from "../../data/extensions/company-extension.js";
import { entityOf } from "../../data/extensions/entity-chain.js";
import { headerOf } from "../../data/records/record.js";
import { asSessionKey } from "../../data/session-key.js";
import { type EntityRecord, type PersonRecord, PersonRecordSchema } from "../../gen/krel/header_pb.js";
import { EventType } from "../../gen/krel/query_pb.js";
import { Company } from "../../gen/krel/services_pb.js";
import { ProvideValue } from "../../platform/bloc-react/index.js";
import { mountWindow } from "../../testing/window-renderer.js";
import { noFiles } from "../../testing/wrapper-cases/in-memory-server.js";
import { LoadingScreen } from "../../widgets/loading/index.js";
import { DetailWindow } from "../../widgets/record-windows/index.js";
import { createPartyInfoWindow } from "./party-info-window.js";
import { PARTY_KINDS, type PartyKindKey } from "./party-kind-table.js";

// The loading screen is a shared instance outside the rendered tree, so an overlay left by one
// test would still be there in the next.
afterEach(() => {
  cleanup();
  LoadingScreen.hide();
});

/** Opens one gate a test holds a call at. */
function gate() {
  // The empty function only gives the variable a first value. A promise runs its executor at once,
  // so open is the real resolve by the time it is returned.
  let open: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

/** A Company service holding customer "2001"; it hands "77" to the first party it creates. */
function backOffice() {
  // Holds whole persons, because the service answers with a PersonRecord for a customer too.
  const stored = new Map<string, PersonRecord>();
  const company = initCompany({ id: "2001", name: "Klinik Mutiara", sessionKey: "k" });
  CompanyExtension.set(company, { code: "C0001", address: "3 Jalan Meru" });
  stored.set("2001", create(PersonRecordSchema, { base: company }));
  // The handlers read these when a call comes in, so a test can change them between two calls;
  // asked and sent record the calls in order.
  const control = {
    asked: [] as string[],
    sent: [] as PersonRecord[],
    refuse: undefined as string | undefined,
    holdGet: undefined as Promise<void> | undefined,
    holdSave: undefined as Promise<void> | undefined,
  };
  const routes = (router: ConnectRouter) => {
    router.service(Company, {
      getCompanyRecord: async (request) => {
        const id = entityOf(request).id;
        // Noted before the wait, so a read that is still held already counts as asked.
        control.asked.push(id);
        await control.holdGet;
        const found = stored.get(id);
        if (!found) throw new ConnectError("no such party", Code.NotFound);
        return found;
      },
      setCompanyRecord: async (request) => {
        // A copy, so later edits to the record can't change what was recorded. It is taken before
        // the wait and the refusal, so refused saves are listed too.
        control.sent.push(clone(PersonRecordSchema, request));
        await control.holdSave;
        // Looked at after the gate opens, so the outcome can still be changed while the save is
        // held.
        if (control.refuse) throw new ConnectError(control.refuse, Code.Internal);
        const saved = clone(PersonRecordSchema, request);
        const entity = entityOf(saved);
        // An empty id becomes "77"; a record that has an id, such as "2001", keeps it.
        entity.id ||= "77";
        stored.set(entity.id, saved);
        return saved;
      },
    });
  };
  const db = new DatabaseService({
    // Calls run in memory through the routes above. The factory ignores its arguments, so the host
    // and port given to connect are never dialled.
    transportFactory: () => createRouterTransport(routes),
    fileStore: noFiles,
  });
  db.connect("backoffice", 7000);
  return { db, control };
}

type Control = ReturnType<typeof backOffice>["control"];

interface Opened {
  kind?: PartyKindKey;
  isSelecting?: boolean;
  id?: string;
  name?: string;
  /** Sets the back office up before the window opens. */
  before?: (control: Control) => void;
}

/**
 * Mounts the information tab as the sole page of a detail window and lets its first call finish,
 * unless a gate holds it. An empty id makes the tab create a party called name; otherwise it reads
 * the party with that id.
 */
async function open({ kind = "customer", isSelecting = false, id = "2001", name = "", before }: Opened = {}) {
  const server = backOffice();
  // Must come before mounting, since the window makes its first call as soon as it is drawn.
  before?.(server.control);
  const spec = PARTY_KINDS[kind];
  const w = await mountWindow(
    (close) => (
      <DetailWindow
        entityId={id}
        entityName={name}
        title={spec.title}
        titles={() => ["Info"]}
        destinations={() => [{ label: "Info", icon: null }]}
        pages={(shownId, shownName, closeWith) => [
          createPartyInfoWindow(spec, isSelecting, shownId, shownName, () => asSessionKey("k"), closeWith),
        ]}
        close={close}
      />
    ),
    (children) => <ProvideValue value={server.db}>{children}</ProvideValue>,
  );
  let closedWith: EntityRecord | undefined;
  // Not awaited, because many tests leave the window open and the promise would then stay pending.
  void w.closed.then((value) => {
    closedWith = value as EntityRecord;
  });
  // Ten milliseconds let the in-memory calls finish, and act has React apply the updates they
  // cause.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  await settle();
  // closedWith is a function because the variable is set only later, when the window closes.
  return { ...w, control: server.control, settle, closedWith: () => closedWith };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement | HTMLTextAreaElement;
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
/**
 * Gives null when there is no button, so tests can also check that Save is hidden.
 */
const saveButton = () => screen.queryByRole("button", { name: "Save" });
const pressSave = () => fireEvent.click(saveButton() as HTMLElement);
/**
 * The latest message of each layer, so an empty array means that no overlay is up.
 */
const overlay = () => LoadingScreen.instance.overlays.layers.map((layer) => layer.messages.latest);
const sentName = (sent: PersonRecord[]) =>
  sent.map((person) => person.base && CompanyExtension.name(person.base));

describe("party information tab", () => {
  it("stores a new party before any edit, shows it and closes with it", async () => {
    const w = await open({ id: "", name: "Apotek Baru" });
    // Nothing has been typed yet, so this one save comes from opening the window with an empty id.
    expect(w.control.sent).toHaveLength(1);
    expect(headerOf(w.control.sent[0] as PersonRecord).method).toBe("opscustomer");
    expect(field("Name").value).toBe("Apotek Baru");
    expect(saveButton()).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await w.settle();
    // The id the server gave reaches whoever opened the window, though the user only pressed Back.
    expect(w.closedWith()).toMatchObject({ id: "77" });
  });

  it("refuses only an empty name, keeps its error until the next save, and shows Save only while changed", async () => {
    const w = await open();
    expect([field("Code").value, field("Name").value, field("Address").value]).toEqual([
      "C0001",
      "Klinik Mutiara",
      "3 Jalan Meru",
    ]);
    expect(saveButton()).toBeNull();
    type("Name", "");
    expect(saveButton()?.querySelector("[data-icon='file-arrow-down']")).toBeTruthy();
    pressSave();
    await w.settle();
    expect(screen.getByText("Name should not be blank")).toBeTruthy();
    expect(screen.getByText("Please fill in required data")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Ok" }));
    // The form stops the save before anything is sent.
    expect(w.control.sent).toHaveLength(0);

    // Three spaces are enough to pass, since only the empty text is refused. The old error stays
    // visible while typing and goes with the next save.
    type("Name", "   ");
    type("Note", "night deliveries\nring twice");
    expect(screen.getByText("Name should not be blank")).toBeTruthy();
    pressSave();
    await w.settle();
    expect(sentName(w.control.sent)).toEqual(["   "]);
    // The fallback is there for the type; with no base the note would not match and the test would
    // fail.
    expect(CompanyExtension.note(w.control.sent[0]?.base ?? initCompany())).toBe(
      "night deliveries\nring twice",
    );
    expect(headerOf(w.control.sent[0] as PersonRecord).sessionKey).toBe("k");
    expect(screen.queryByText("Name should not be blank")).toBeNull();
    expect(saveButton()).toBeNull();
  });

  it("in picking mode waits for the save: a failure keeps the edits and Save, the next save closes with the party", async () => {
    const w = await open({ isSelecting: true });
    type("Name", "Klinik Mutiara Baru");
    w.control.refuse = "disk full";
    // Holding the save gives the test time to see the overlay that otherwise comes and goes within
    // one settle.
    const held = gate();
    w.control.holdSave = held.promise;
    pressSave();
    await w.settle();
    expect(overlay()).toEqual(["Updating"]);
    held.open();
    await w.settle();
    expect(screen.getByText(/disk full/)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Ok" }));
    await w.settle();
    // After the failure the window is still open, the typed name is still in the field and Save is
    // still offered.
    expect(w.closedWith()).toBeUndefined();
    expect(field("Name").value).toBe("Klinik Mutiara Baru");
    expect(saveButton()).not.toBeNull();

    w.control.refuse = undefined;
    pressSave();
    await w.settle();
    // Two entries, the refused save and the repeated one, both with the edited name.
    expect(sentName(w.control.sent)).toEqual(["Klinik Mutiara Baru", "Klinik Mutiara Baru"]);
    expect(w.closedWith()?.id).toBe("2001");
    // The name is the second column of the content, at index 1.
    expect(w.closedWith()?.content.split("\t")[1]).toBe("Klinik Mutiara Baru");
  });

  // The number counts reads including the one made on opening: 2 means the event caused a reload,
  // 1 means it was ignored. The kind's event type and the id must both match.
  it.each([
    [
      "of its kind and id reloads it, replacing the edit",
      "customer",
      EventType.ev_customer,
      "2001",
      2,
      "Klinik Mutiara",
    ],
    ["of another id changes nothing", "customer", EventType.ev_customer, "2002", 1, "edited"],
    ["of another kind changes nothing", "customer", EventType.ev_company, "2001", 1, "edited"],
    ["of promoters reloads a promoter", "promoter", EventType.ev_promoter, "2001", 2, "Klinik Mutiara"],
    ["of promoters leaves a sales rep", "salesRep", EventType.ev_promoter, "2001", 1, "edited"],
  ] as const)("a change event %s", async (_, kind, eventType, id, asks, name) => {
    const w = await open({ kind });
    // The edit makes a reload visible: the stored name replaces "edited", while an ignored event
    // leaves it.
    type("Name", "edited");
    w.feed.push(eventType, id);
    await w.settle();
    expect(w.control.asked).toHaveLength(asks);
    expect(field("Name").value).toBe(name);
  });

  it("a change event while the party is still being read asks for nothing more", async () => {
    const held = gate();
    // The gate is set before the window opens, so the first read is still running when the event
    // arrives.
    const w = await open({ before: (control) => (control.holdGet = held.promise) });
    w.feed.push(EventType.ev_customer, "2001");
    await w.settle();
    held.open();
    await w.settle();
    // While loading there is no record whose id could match, so the event adds no second read and
    // the first answer is shown.
    expect(w.control.asked).toEqual(["2001"]);
    expect(field("Name").value).toBe("Klinik Mutiara");
  });
});
