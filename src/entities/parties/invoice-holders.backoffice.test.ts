/*
 * Runs both invoice holders against a test back office and checks the states they emit: loading
 * first, then rows or an error. The office, the connection and the signed-in key are made once and
 * shared, while each test makes and closes its own bloc. Requests go through get, which adds the
 * event and waits for the answer.
 */
import { Code } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DatabaseService } from "../../data/database-service.js";
import { LoginSession } from "../../data/extensions/login-session.js";
import type { SessionKey } from "../../data/session-key.js";
import { type RunningBackOffice, startTestBackOffice } from "../../testing/back-office.js";
import { holderHarness } from "../../testing/holder-harness.js";
import { noFiles } from "../../testing/wrapper-cases/in-memory-server.js";
import { invoiceNumberText } from "./invoice-cells.js";
import {
  CustomerInvoicesBloc,
  type InvoicesBloc,
  InvoicesEventGet,
  type InvoicesState,
  InvoicesStateError,
  InvoicesStateLoading,
  InvoicesStateWithData,
  SupplierInvoicesBloc,
} from "./invoice-holders.js";

let office: RunningBackOffice;
let db: DatabaseService;
let key: SessionKey;

beforeAll(async () => {
  office = await startTestBackOffice();
  db = new DatabaseService({ transportFactory: office.transportFactory, fileStore: noFiles });
  db.connect(office.host, office.port);
  key = LoginSession.getSessionKey(await office.signedIn(db));
});
afterAll(() => office.close());

/**
 * Everything but loading counts as settled, errors too, so a failed request ends the wait as well.
 */
const settled = (state: InvoicesState) => !(state instanceof InvoicesStateLoading);

async function get(bloc: InvoicesBloc, id: string, outstanding: boolean) {
  const h = holderHarness(bloc);
  // The wait is set up before the event is added, so an answer that comes quickly is not missed.
  const done = h.until(settled);
  bloc.add(new InvoicesEventGet(id, key, outstanding));
  return { state: await done, states: h.states };
}

describe("invoice holders", () => {
  it.each([
    [
      "customer",
      () => new CustomerInvoicesBloc(db),
      "2005",
      ["INV-24018", "INV-24014", "INV-24013"],
      ["INV-24013", "INV-24018"],
    ],
    ["supplier", () => new SupplierInvoicesBloc(db), "3001", ["MS-88120"], []],
  ] as const)(
    "%s: loads all invoices, then the outstanding ones, the flag following each",
    async (_, make, id, all, outstanding) => {
      const bloc = make();
      // A state without rows is returned whole, so a failed load shows its error in the
      // assertion's output.
      const numbers = (state: InvoicesState) =>
        state instanceof InvoicesStateWithData
          ? [
              state.isOutstandingOnly,
              state.result.rows.map((row) => invoiceNumberText(bloc.side, row.columns[2])),
            ]
          : state;
      const first = await get(bloc, id, false);
      expect(first.states[0]).toBeInstanceOf(InvoicesStateLoading);
      expect(numbers(first.state)).toEqual([false, all]);
      // For customer 2005, INV-24014 is overpaid, 100.00 on a total of 80.00, so it drops out
      // here; the two left are ordered by due date, no longer by latest date.
      expect(numbers((await get(bloc, id, true)).state)).toEqual([true, outstanding]);
      expect(numbers((await get(bloc, id, false)).state)).toEqual([false, all]);
      bloc.close();
    },
  );

  it("turns a refused id into the error state without asking the server", async () => {
    const bloc = new SupplierInvoicesBloc(db);
    // The office is shared by the tests, so only calls made after this count matter.
    const before = office.calls.length;
    expect((await get(bloc, "", false)).state).toEqual(new InvoicesStateError("Invalid entity id"));
    expect(office.calls.slice(before)).toEqual([]);
    bloc.close();
  });

  it("turns a failed statement into the error state with the status text", async () => {
    // Limited to one call under this session's key, so the planted failure does not linger.
    office.control.fail("SQL/ExecuteSQL", Code.Internal, "no such table: SalesHeader", {
      once: true,
      scope: { sessionKey: key },
    });
    const bloc = new CustomerInvoicesBloc(db);
    const { state } = await get(bloc, "2001", false);
    expect(state).toBeInstanceOf(InvoicesStateError);
    // Code 13 is gRPC's Internal, the code planted above.
    expect((state as InvoicesStateError).error).toMatch(
      /^gRPC Error \(code: 13, .*message: no such table: SalesHeader/,
    );
    bloc.close();
  });
});
