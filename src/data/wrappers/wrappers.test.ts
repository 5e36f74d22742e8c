/*
 * Runs the rows of the shared wrapper case table against a DatabaseService with an in-memory
 * transport, and checks both the request that went out and the value that came back. Two further
 * groups cover saves rejected for want of a request header and a customer answer that holds no
 * company. Each test builds its own service and call log through serviceOver, so calls recorded by
 * one test cannot show up in another.
 */
import { create, type Message } from "@bufbuild/protobuf";
import { describe, expect, it, vi } from "vitest";
import {
  CompanyRecordSchema,
  LexiconRecordSchema,
  PersonRecordSchema,
  TypeRecordSchema,
} from "../../gen/krel/header_pb.js";
import { expectRequest, expectWordPresence } from "../../testing/wrapper-cases/expect-request.js";
import {
  answering,
  capturingTransport,
  emptyAnswers,
  noFiles,
} from "../../testing/wrapper-cases/in-memory-server.js";
import type { CapturedCall } from "../../testing/wrapper-cases/request-capture.js";
import { wrapperCases } from "../../testing/wrapper-cases/wrapper-cases.js";
import { DatabaseService } from "../database-service.js";
import { asSessionKey } from "../session-key.js";

const KEY = asSessionKey("key-9c41e2");

function serviceOver(routes: Parameters<typeof capturingTransport>[0]) {
  const log: CapturedCall[] = [];
  const db = new DatabaseService({
    transportFactory: () => capturingTransport(routes, log),
    fileStore: noFiles,
  });
  db.connect("backoffice", 7000);
  return { db, log };
}

describe("wrapper operations", () => {
  it.each(wrapperCases)("$name", async (row) => {
    let served: Message | undefined;
    const { db, log } = serviceOver(
      answering((method) => {
        // A row without its own answer gets a default message of the method's output type. The
        // same object is kept in served, so the result can be compared with it below.
        served = row.answer ?? create(method.output);
        return served;
      }),
    );

    const result = await row.run(db, KEY);
    // isAlive does not wait for its call.
    await vi.waitFor(() => expect(served).toBeDefined());

    // One entry exactly: this also makes the cast to a one-element tuple on the next line hold.
    expect(log).toHaveLength(1);
    const [call] = log as [CapturedCall];
    expectRequest(call, row, KEY);
    expectWordPresence(call, row);
    const answer = served as Message;
    // Rows with a result function expect a value derived from the answer; the others expect the
    // answer message itself.
    expect(result).toEqual(row.result ? row.result(answer) : answer);
  });
});

describe("records that must carry their header chain", () => {
  const noHeader = () => create(CompanyRecordSchema, { discount: 1 });
  it.each([
    ["saveCompanyRecord", (db: DatabaseService) => db.company.saveCompanyRecord(noHeader(), "opscustomer")],
    ["saveSupplierRecord", (db: DatabaseService) => db.company.saveSupplierRecord(noHeader())],
    [
      "setTypeRecord without a lexicon",
      (db: DatabaseService) => db.config.setTypeRecord(create(TypeRecordSchema), KEY),
    ],
    [
      "setTypeRecord without a header",
      (db: DatabaseService) =>
        db.config.setTypeRecord(
          create(TypeRecordSchema, { base: create(LexiconRecordSchema, { id: "1" }) }),
          KEY,
        ),
    ],
  ])("%s fails without a call", async (_, save) => {
    const { db, log } = serviceOver(emptyAnswers);
    await expect(save(db)).rejects.toThrow(/has no request header/);
    // The empty log shows that the rejection came before anything reached the transport.
    expect(log).toEqual([]);
  });
});

describe("customer and supplier answers", () => {
  it("give a company that can be edited when the server sent none", async () => {
    const { db } = serviceOver(answering(() => create(PersonRecordSchema)));
    const company = await db.company.getCustomerRecord("1", KEY);
    expect(company.$typeName).toBe(CompanyRecordSchema.typeName);
    // Module code throws on assigning to a frozen object, so the assignment is itself part of the
    // check.
    company.discount = 5;
    expect(company.discount).toBe(5);
  });
});
