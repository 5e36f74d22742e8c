/*
 * Saves, renames and deletes records through the client calls and checks what the back office
 * keeps, announces and refuses. The tests share one back office and one session key, so they
 * create their own records for changes that succeed and aim at fixture ids for refusals. For
 * announcements, a change-event stream is opened first, the save follows, and the id in the event
 * is compared with the id in the answer. SAVES describes each kind of record by its event type,
 * save and read, so one test body covers them all.
 */
import { create, type Message } from "@bufbuild/protobuf";
import { Code } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  initCompany,
  initLexicon,
  initMember,
  initPerson,
  initStock,
} from "../../src/data/extensions/builders.js";
import { type EntityHolder, entityOf } from "../../src/data/extensions/entity-chain.js";
import { EntityExtension } from "../../src/data/extensions/entity-extension.js";
import { PackingRecordSchema, PersonRecordSchema, TypeRecordSchema } from "../../src/gen/krel/header_pb.js";
import { EventType, ParameterSchema, type ServerEventMessage } from "../../src/gen/krel/query_pb.js";
import { LoginSessionRecordSchema } from "../../src/gen/krel/session_pb.js";
import { type Connected, connect, disconnect, failure, signIn } from "./test-support.js";

let c: Connected;
let key: string;
beforeAll(async () => {
  c = await connect();
  key = await signIn(c.clients);
});
afterAll(() => disconnect(c));

/** Opens a change-event stream and answers a wait for its next event. */
async function listen() {
  const abort = new AbortController();
  const session = create(LoginSessionRecordSchema, { base: { sessionKey: key } });
  const events = c.clients.chat.startChat(session, { signal: abort.signal })[Symbol.asyncIterator]();
  // The first event is requested once and its promise kept, so an event that arrives before the
  // test awaits it is not lost. The returned next() waits on this same promise, so repeated calls
  // give the same event; another event needs another listen().
  const next = events.next();
  // The save must not run until the server counts an open chat, or its event could go out before
  // this stream is there to receive it.
  await vi.waitFor(() => expect(c.office.control.openChats).toBeGreaterThan(0));
  return {
    next: async (): Promise<ServerEventMessage> => {
      const result = await next;
      if (result.done) throw new Error("the event stream ended");
      return result.value;
    },
    // Tests call this in a finally block: a chat left open would satisfy the openChats wait of the
    // next listen() before its own stream is ready.
    stop: () => abort.abort(),
  };
}

const nameOf = (record: Message) => EntityExtension.name(entityOf(record as EntityHolder));
const idOfAnswer = (record: Message) => entityOf(record as EntityHolder).id;

/**
 * The four party kinds go through the same two calls, and the method field tells them apart. Save
 * and read must therefore use the same kind.
 */
const company = (kind: string) => ({
  save: (name: string) =>
    c.clients.company.setCompanyRecord(
      create(PersonRecordSchema, { base: initCompany({ name, method: kind, sessionKey: key }) }),
    ),
  read: (id: string) => c.clients.company.getCompanyRecord(initPerson(id, { method: kind, sessionKey: key })),
});

const SAVES = [
  {
    kind: "stock item",
    event: EventType.ev_stock,
    // Without an id the save creates a record; the rename test below sends an id and changes the
    // existing one.
    save: (name: string) => c.clients.stock.setStockRecord(initStock(key, { name })),
    read: (id: string) => c.clients.stock.getStockRecord(initStock(key, { id, option: "lite" })),
  },
  {
    kind: "member",
    event: EventType.ev_membership,
    save: (name: string) => c.clients.membership.setMembershipRecord(initMember({ name, sessionKey: key })),
    read: (id: string) => c.clients.membership.getMembershipRecord(initMember({ id, sessionKey: key })),
  },
  { kind: "opscustomer", event: EventType.ev_customer, ...company("opscustomer") },
  { kind: "opscompany", event: EventType.ev_company, ...company("opscompany") },
  { kind: "opspromoter", event: EventType.ev_promoter, ...company("opspromoter") },
  { kind: "opssalesrep", event: EventType.ev_salesrep, ...company("opssalesrep") },
];

describe("saves", () => {
  it.each(SAVES)("keeps a new $kind, announces it and reads it back", async ({ event, save, read }) => {
    // Listening has to start before the save, since the test waits for the event that this save
    // causes.
    const events = await listen();
    try {
      const saved = await save("Zed Test Record");
      const id = idOfAnswer(saved);
      // Accepts a positive decimal number without leading zeros, so an empty id, "0" or "007"
      // fails.
      expect(id).toMatch(/^[1-9]\d*$/);
      const announced = await events.next();
      expect(announced.type).toBe(event);
      // The event carries exactly one message, and its value is the id that the save answered.
      expect(announced.messages.map((m) => m.value)).toEqual([id]);
      expect(nameOf(await read(id))).toBe("Zed Test Record");
    } finally {
      events.stop();
    }
  });

  it("keeps a new stock type under the stock-type group and announces it as a company change", async () => {
    const events = await listen();
    try {
      // Parent 30 is the group whose types the stock items use; type 31, which the last test fails
      // to delete, is one that items name.
      const saved = await c.clients.config.setTypeRecord(
        create(TypeRecordSchema, {
          base: initLexicon({ name: "Veterinary", parentId: "30", sessionKey: key }),
        }),
      );
      const announced = await events.next();
      expect(announced.type).toBe(EventType.ev_company);
      expect(announced.messages[0]?.value).toBe(saved.base?.id);
      const read = await c.clients.config.getTypeRecord(
        create(TypeRecordSchema, { base: initLexicon({ id: saved.base?.id, sessionKey: key }) }),
      );
      expect(read.base?.name).toBe("Veterinary");
    } finally {
      events.stop();
    }
  });

  it("finds a renamed item under its new name only", async () => {
    // The invented words keep fixture items out of the results, so the searches can expect exactly
    // one id and then none.
    const item = await c.clients.stock.setStockRecord(initStock(key, { name: "Quuxol Drops" }));
    const renamed = initStock(key, { id: idOfAnswer(item), name: "Frobnitol Drops" });
    await c.clients.stock.setStockRecord(renamed);
    const find = async (term: string) =>
      (
        await c.clients.sql.search(
          create(ParameterSchema, {
            base: { ops: "search", searchParam: term, sessionKey: key },
            commandName: "opsstock",
            limit: 300n,
          }),
        )
      ).row.map((row) => row.column[0]);
    expect(await find("frobnitol* ")).toEqual([idOfAnswer(item)]);
    // A rename has to take the old words out of the search as well as add the new ones; otherwise
    // this search would still find the item.
    expect(await find("quuxol* ")).toEqual([]);
  });

  it("keeps an item's packs with their category prices", async () => {
    const item = initStock(key, { name: "Packed Item" });
    // The pack has its own selling price of 30 and a Wholesale price of 27. The read must return
    // 27 under the category, which shows that the nested prices are stored along with the pack.
    item.packRecords.push(
      create(PackingRecordSchema, {
        packType: { id: "41", code: "BOX" },
        packDescription: "Box of 12",
        packsize: 12,
        sellingPrice: 30,
        priceByCategory: [{ base: { base: { id: "22", name: "Wholesale" } }, price: 27 }],
      }),
    );
    const saved = await c.clients.stock.setStockRecord(item);
    const read = await c.clients.stock.getStockRecord(initStock(key, { id: idOfAnswer(saved) }));
    expect(read.packRecords.map((p) => [p.packType?.code, p.packsize, p.priceByCategory[0]?.price])).toEqual([
      ["BOX", 12, 27],
    ]);
  });

  it("refuses to save under an id that names no record", async () => {
    // An id that is sent must exist: the save answers NotFound and does not create a record under
    // the caller's number.
    expect(
      (await failure(c.clients.stock.setStockRecord(initStock(key, { id: "999999", name: "x" })))).code,
    ).toBe(Code.NotFound);
  });
});

describe("deletes", () => {
  it("removes a new item and refuses a fixture item that sales name", async () => {
    const item = await c.clients.stock.setStockRecord(initStock(key, { name: "Short-lived" }));
    const removed = await c.clients.stock.deleteStockRecord(initStock(key, { id: idOfAnswer(item) }));
    // Stock and type deletes report their outcome in the answer: id 0 means removed, id 1 with a
    // description means refused. The call itself succeeds either way, so callers must check the
    // id.
    expect(removed.id).toBe(0n);
    expect(
      (await failure(c.clients.stock.getStockRecord(initStock(key, { id: idOfAnswer(item) })))).code,
    ).toBe(Code.NotFound);
    const refused = await c.clients.stock.deleteStockRecord(initStock(key, { id: "1001" }));
    expect(refused).toMatchObject({ id: 1n, description: "record in use" });
  });

  it.each([
    [
      "customer",
      () =>
        c.clients.company.deleteCompanyRecord(initPerson("2001", { method: "opscustomer", sessionKey: key })),
    ],
    [
      "supplier",
      () =>
        c.clients.company.deleteCompanyRecord(initPerson("3001", { method: "opscompany", sessionKey: key })),
    ],
    [
      "member",
      () => c.clients.membership.deleteMembershipRecord(initMember({ id: "6001", sessionKey: key })),
    ],
  ])("refuses to delete a %s in use", async (_, call) => {
    // Company and member deletes refuse with an error instead of an answer. The calls are wrapped
    // in functions because the table is built before beforeAll has set the session key.
    const error = await failure(call());
    expect(error.code).toBe(Code.FailedPrecondition);
    expect(error.rawMessage).toBe("record in use");
  });

  it("removes a new company, and refuses a type the items use", async () => {
    // A promoter made here is named by no other record, so the delete goes through and the read
    // after it must find nothing.
    const saved = await company("opspromoter").save("Temporary Promoter");
    await c.clients.company.deleteCompanyRecord(
      initPerson(idOfAnswer(saved), { method: "opspromoter", sessionKey: key }),
    );
    expect((await failure(company("opspromoter").read(idOfAnswer(saved)))).code).toBe(Code.NotFound);
    const type = create(TypeRecordSchema, { base: initLexicon({ id: "31", sessionKey: key }) });
    expect(await c.clients.config.deleteTypeRecord(type)).toMatchObject({
      id: 1n,
      description: "record in use",
    });
  });
});
