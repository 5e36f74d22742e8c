// @vitest-environment jsdom
import { clone } from "@bufbuild/protobuf";
import { Code, ConnectError, type ConnectRouter, createRouterTransport } from "@connectrpc/connect";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { DatabaseService } from "../data/database-service.js";
import { initMember } from "../data/extensions/builders.js";
import { entityOf } from "../data/extensions/entity-chain.js";
import { MembershipExtension } from "../data/extensions/membership-extension.js";
import { type EntityRecord, type MembershipRecord, MembershipRecordSchema } from "../gen/krel/header_pb.js";
import { EventType } from "../gen/krel/query_pb.js";
import { Membership } from "../gen/krel/services_pb.js";
import { ProvideValue } from "../platform/bloc-react/index.js";
import { mountWindow } from "../testing/window-renderer.js";
import { noFiles } from "../testing/wrapper-cases/in-memory-server.js";
import { LoadingScreen } from "../widgets/loading/index.js";
import { createMembershipDetailWindow } from "./membership-detail-window.js";

// The loading screen is one shared instance, so a layer left up by one test would still show in
// `overlay()` in the next.
afterEach(() => {
  cleanup();
  LoadingScreen.hide();
});

/**
 * A promise the test opens by hand. The executor runs synchronously, so `open` already holds the
 * real resolver when the object is returned.
 */
function gate() {
  let open: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

/** A Membership service holding member "6001"; it hands "6100" to the first member it creates. */
function backOffice() {
  const stored = new Map<string, MembershipRecord>();
  const member = initMember({ id: "6001", name: "Tan Mei Ling" });
  MembershipExtension.set(member, { code: "M00001", allergies: "Penicillin" });
  stored.set("6001", member);
  // The routes read these fields while handling a request, so a test can change how the server
  // behaves between two saves, or during one.
  const control = {
    asked: [] as string[],
    sent: [] as MembershipRecord[],
    refuse: undefined as string | undefined,
    holdSave: undefined as Promise<void> | undefined,
  };
  const routes = (router: ConnectRouter) => {
    router.service(Membership, {
      getMembershipRecord: (request) => {
        const id = entityOf(request).id;
        control.asked.push(id);
        const found = stored.get(id);
        if (!found) throw new ConnectError("no such member", Code.NotFound);
        return found;
      },
      setMembershipRecord: async (request) => {
        // Recorded before the hold and the refusal, so a refused save counts too. The copy keeps
        // later changes to the request out of the record.
        control.sent.push(clone(MembershipRecordSchema, request));
        // Without a hold this awaits undefined and goes straight on. `refuse` is read after it, so
        // it takes effect when the held save is let go.
        await control.holdSave;
        if (control.refuse) throw new ConnectError(control.refuse, Code.Internal);
        const saved = clone(MembershipRecordSchema, request);
        const entity = entityOf(saved);
        // Fills in an empty id only: a new member sent with "" becomes "6100", while "6001" stays
        // as it is.
        entity.id ||= "6100";
        stored.set(entity.id, saved);
        return saved;
      },
    });
  };
  const db = new DatabaseService({
    transportFactory: () => createRouterTransport(routes),
    fileStore: noFiles,
  });
  db.connect("backoffice", 7000);
  return { db, control };
}

async function open(isSelecting: boolean, id = "6001", name = "") {
  const server = backOffice();
  const w = await mountWindow(
    (close) => createMembershipDetailWindow(isSelecting, id, name, close),
    (children) => <ProvideValue value={server.db}>{children}</ProvideValue>,
  );
  // Stays undefined while the window is open, which is how a test tells that it has not closed.
  let closedWith: EntityRecord | undefined;
  void w.closed.then((value) => {
    closedWith = value as EntityRecord;
  });
  // Waits 10 ms of real time inside `act`, so the in-memory calls and the renders they cause are
  // done before the next assertion.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  await settle();
  // `closedWith` is a function because the value arrives later; returning the variable itself
  // would fix it at undefined.
  return { ...w, control: server.control, settle, closedWith: () => closedWith };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement | HTMLTextAreaElement;
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
/**
 * Uses a query that gives null for a missing button, since several tests assert that Save is
 * absent.
 */
const saveButton = () => screen.queryByRole("button", { name: "Save" });
const pressSave = () => fireEvent.click(saveButton() as HTMLElement);
/**
 * The latest message of each overlay layer; an empty list means nothing is shown.
 */
const overlay = () => LoadingScreen.instance.overlays.layers.map((layer) => layer.messages.latest);

describe("member window", { timeout: 20_000 }, () => {
  it("stores a new member under its name before any edit and closes with it", async () => {
    const w = await open(false, "", "Ong Boon Hock");
    // Nothing has been typed yet, so this one save comes from opening the window with an empty id
    // and a name.
    expect(w.control.sent.map((member) => MembershipExtension.name(member))).toEqual(["Ong Boon Hock"]);
    expect(field("Name").value).toBe("Ong Boon Hock");
    expect(saveButton()).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await w.settle();
    // The window was opened with id "", so "6100" shows that it closes with the server's answer
    // and not with the record it sent.
    expect(w.closedWith()).toMatchObject({ id: "6100" });
  });

  it("in picking mode waits for the save: a failure keeps the edits and Save, the next save closes with the member", async () => {
    const w = await open(true);
    expect(field("Allergies").value).toBe("Penicillin");
    type("Tel No", "012-388 1020");
    expect(saveButton()?.querySelector("[data-icon='file-arrow-down']")).toBeTruthy();
    w.control.refuse = "disk full";
    const held = gate();
    // Holding the answer keeps the save in progress long enough to see "Updating"; the refusal set
    // above comes once the gate opens.
    w.control.holdSave = held.promise;
    pressSave();
    await w.settle();
    expect(overlay()).toEqual(["Updating"]);
    held.open();
    await w.settle();
    expect(screen.getByText("Error")).toBeTruthy();
    expect(screen.getByText(/disk full/)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Ok" }));
    await w.settle();
    // Dismissing the error must leave the window open, with the typed number and the Save button
    // still there for another try.
    expect(w.closedWith()).toBeUndefined();
    expect(field("Tel No").value).toBe("012-388 1020");
    expect(saveButton()).not.toBeNull();

    // The gate is not reset: its promise is already resolved, so the second save passes it at
    // once.
    w.control.refuse = undefined;
    pressSave();
    await w.settle();
    // One refused save and one accepted save.
    expect(w.control.sent).toHaveLength(2);
    expect(w.closedWith()?.id).toBe("6001");
    // The content is tab-separated, and index 4, the fifth column, carries the phone number.
    expect(w.closedWith()?.content.split("\t")[4]).toBe("012-388 1020");
  });

  it.each([
    ["for the shown member reloads it and hides Save", "6001", 2, "Tan Mei Ling", false],
    ["for another member changes nothing", "6002", 1, "edited", true],
  ])("a member change event %s", async (_, id, asks, name, saveShown) => {
    const w = await open(false);
    // Edited before the event, so a reload is visible: it puts back the stored "Tan Mei Ling",
    // while an ignored event leaves "edited".
    type("Name", "edited");
    w.feed.push(EventType.ev_membership, id);
    await w.settle();
    // The first load counts as one request. The event for "6001" adds a second; the one for "6002"
    // must add none.
    expect(w.control.asked).toHaveLength(asks);
    expect(field("Name").value).toBe(name);
    expect(saveButton() !== null).toBe(saveShown);
  });
});
