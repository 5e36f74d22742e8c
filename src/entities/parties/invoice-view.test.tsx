// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { type ConnectRouter, createRouterTransport } from "@connectrpc/connect";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DatabaseService } from "../../data/database-service.js";
import { asSessionKey } from "../../data/session-key.js";
import { type SQLColumn, SQLColumnSchema, SQLResultSchema } from "../../gen/krel/query_pb.js";
import { SQL } from "../../gen/krel/services_pb.js";
import { ProvideValue } from "../../platform/bloc-react/index.js";
import { layOutArea } from "../../testing/lay-out-area.js";
import { mountWindow } from "../../testing/window-renderer.js";
import { noFiles } from "../../testing/wrapper-cases/in-memory-server.js";
import type { InvoiceSide } from "./invoice-statement.js";
import { createInvoicesView } from "./invoice-view.js";

// jsdom computes no layout, so an area is laid out before a window is mounted.
beforeEach(() => layOutArea(1280));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const int = (v: number): SQLColumn =>
  create(SQLColumnSchema, { value: { case: "intValue", value: BigInt(v) } });
const dbl = (v: number): SQLColumn => create(SQLColumnSchema, { value: { case: "doubleValue", value: v } });
const str = (v: string): SQLColumn => create(SQLColumnSchema, { value: { case: "stringValue", value: v } });

/**
 * Month 5 is June. Ten in the morning local time makes the formatted local day 2026-06-01 in
 * whatever time zone the test runs.
 */
const JUNE_1 = new Date(2026, 5, 1, 10).getTime();
const JUNE_9 = new Date(2026, 5, 9, 10).getTime();

/** One invoice paid once on 1 June, one paid on 1 and 9 June, each 80 with 50 paid. */
const invoice = (id: number, paidOn: string) => ({
  columns: [
    int(JUNE_1),
    int(id),
    str(`INV-${id}`),
    int(30),
    dbl(80),
    str(paidOn),
    str("Cash"),
    str("R1"),
    dbl(50),
    int(JUNE_1),
    int(id),
  ],
});
/**
 * The fake service gives these two rows to every request, so a toggle changes what is asked but
 * not what is listed.
 */
const result = create(SQLResultSchema, {
  rows: [invoice(1, String(JUNE_1)), invoice(2, `${JUNE_1},${JUNE_9}`)],
});

/**
 * Mounts the invoices tab over an in-memory SQL service and records in asked which list each
 * request was for. It returns after the first answer has had time to arrive, so a test can look at
 * cells or press buttons at once.
 */
async function open(side: InvoiceSide, id: string) {
  const asked: string[] = [];
  const routes = (router: ConnectRouter) =>
    router.service(SQL, {
      executeSQL: (request) => {
        // Only the outstanding statement wraps the full one in an outer select; the other names
        // its first column right after SELECT.
        asked.push(request.command.startsWith("SELECT * FROM") ? "outstanding" : "all");
        return result;
      },
    });
  const db = new DatabaseService({
    transportFactory: () => createRouterTransport(routes),
    fileStore: noFiles,
  });
  db.connect("backoffice", 7000);
  const w = await mountWindow(
    () => createInvoicesView(side, id, () => asSessionKey("k")),
    (children) => <ProvideValue value={db}>{children}</ProvideValue>,
  );
  // Waiting inside act lets React apply the updates that the answer brings before the test goes
  // on.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  await settle();
  const cells = (row: number) =>
    [...document.querySelectorAll(`[data-index="${row}"] .grid-cell`)].map((cell) => cell.textContent);
  return { ...w, asked, settle, cells };
}

describe("invoice tab", () => {
  it.each([
    ["sales", "italic"],
    ["purchase", "normal"],
  ] as const)(
    "%s: the paid line of a single payment in %s, none and no paid-on day for two",
    async (side, style) => {
      const w = await open(side, "2001");
      expect(screen.getByText("Paid 50.00 on 2026-06-01").style.fontStyle).toBe(style);
      // A total of 80 less 50 paid leaves 30.00. The third cell runs number and paid line together
      // because textContent puts no space between elements.
      expect(w.cells(0)).toEqual([
        "2026-06-01",
        "2026-06-01",
        "INV-1Paid 50.00 on 2026-06-01",
        "80.00",
        "30.00",
        "2026-06-01",
        "Cash",
        "R1",
      ]);
      // The second invoice has two payment days: the balance is as before, but no paid line
      // follows the number and the paid-on cell is empty.
      expect(w.cells(1).slice(2, 6)).toEqual(["INV-2", "80.00", "30.00", ""]);
    },
  );

  it("lists all invoices first; the toggle switches to the outstanding ones and back", async () => {
    const w = await open("sales", "2001");
    // The button is named after the list now shown, so pressing "All invoices" asks for the
    // outstanding ones.
    fireEvent.click(screen.getByRole("button", { name: "All invoices" }));
    await w.settle();
    fireEvent.click(screen.getByRole("button", { name: "Outstanding Invoices" }));
    await w.settle();
    expect(screen.getByRole("button", { name: "All invoices" })).toBeTruthy();
    expect(w.asked).toEqual(["all", "outstanding", "all"]);
  });

  it("shows a refused id in the error dialog without asking, then closes", async () => {
    const w = await open("purchase", "1e3");
    expect(screen.getByText("Invalid entity id")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Ok" }));
    await w.settle();
    await w.closed;
    // The id is refused while the statement is being built, so no request reaches the service.
    expect(w.asked).toEqual([]);
  });
});
