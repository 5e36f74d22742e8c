// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { type ConnectRouter, createRouterTransport } from "@connectrpc/connect";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DatabaseService } from "../../data/database-service.js";
import { initPerson } from "../../data/extensions/builders.js";
import { ReturnDataSchema, SQLResultSchema } from "../../gen/krel/query_pb.js";
import { Company, Purchases, Sales, SQL, Stock } from "../../gen/krel/services_pb.js";
import { ProvideValue } from "../../platform/bloc-react/index.js";
import { layOutArea } from "../../testing/lay-out-area.js";
import { mountWindow } from "../../testing/window-renderer.js";
import { noFiles } from "../../testing/wrapper-cases/in-memory-server.js";
import { createPartyDetailWindow } from "./party-detail-window.js";
import { PARTY_KINDS } from "./party-kind-table.js";
import { KINDS } from "./party-kinds.testkit.js";
import { PartyView } from "./party-views.js";

beforeEach(() => layOutArea(390));
// Unmounts the last screen, so that the `screen` queries of the next test cannot match its
// elements.
afterEach(() => cleanup());

/** A back office that finds one party of any kind and names any party it is asked for. */
function backOffice() {
  // Each call of `backOffice` starts its own list, so a test sees the searches of its own screen
  // alone.
  const searched: string[] = [];
  const routes = (router: ConnectRouter) => {
    router.service(SQL, {
      search: (request) => {
        // Noted before the answer is made, so the test can check which kind word was sent.
        searched.push(request.commandName);
        return create(ReturnDataSchema, { row: [{ column: ["7", "Someone"] }] });
      },
      executeSQL: () => create(SQLResultSchema),
      getHistory: () => ({}),
    });
    router.service(Company, {
      // Echoes the id it was asked for, which lets any party open. The base messages may be unset,
      // hence the optional chaining.
      getCompanyRecord: (request) => initPerson(request.base?.base?.base?.id, { name: "Someone" }),
    });
    // The trade tabs find nothing.
    router.service(Sales, { getCustomerQuotationRecord: () => ({}), getLatestSalesRecord: () => ({}) });
    router.service(Purchases, {
      getSupplierQuotationRecord: () => ({}),
      getLatestPurchaseRecord: () => ({}),
    });
    router.service(Stock, { getAnnualSalesSummary: () => ({}), getAnnualPurchaseSummary: () => ({}) });
  };
  const db = new DatabaseService({
    // The router transport runs these handlers in memory, without a network.
    transportFactory: () => createRouterTransport(routes),
    fileStore: noFiles,
  });
  // The transport factory above takes no arguments, so this host and port have no effect on where
  // the calls go.
  db.connect("backoffice", 7000);
  return { db, searched };
}

async function open(content: () => ReactNode) {
  const server = backOffice();
  const w = await mountWindow(content, (children) => (
    <ProvideValue value={server.db}>{children}</ProvideValue>
  ));
  // The screens load through promises. Waiting inside `act` gives the answers time to arrive and
  // lets React apply the updates before a test looks at the screen.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  return { ...w, ...server };
}

describe.each(KINDS)("the $key screens", (expected) => {
  const kind = PARTY_KINDS[expected.key];

  it("search the kind under its hint", async () => {
    const w = await open(() => <PartyView kind={kind} />);
    expect(screen.getByPlaceholderText(`search ${expected.list}...`)).toBeTruthy();
    // Checked first, so that a screen which never searches fails with a plain message.
    expect(w.searched).not.toHaveLength(0);
    // The set drops repeats: the screen may search any number of times, but only with this kind's
    // word.
    expect(new Set(w.searched)).toEqual(new Set([expected.word]));
  });

  it("share the six labels, with the kind's title and sections", async () => {
    await open(() => createPartyDetailWindow(kind, false, "7", "Someone"));
    // The pattern is anchored at the end, so whatever stands before the title is left open.
    expect(screen.getByText(new RegExp(`> ${expected.title}$`))).toBeTruthy();
    // Label and section share an index. For the supplier, index 1 presses "Quote" and expects
    // "Someone > Quotation" in the bar.
    for (const [at, label] of ["Info", "Quote", "Inv", "Items", "All", "Summary"].entries()) {
      fireEvent.click(screen.getByRole("button", { name: label }));
      expect(screen.getByText(`Someone > ${expected.sections[at]}`)).toBeTruthy();
    }
  });
});
