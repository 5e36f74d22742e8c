/*
 * Builds the invoices tab: the side picks a holder class and a checker class, and the list window
 * is given both. The checker lasts as long as the mounted tab, and the holder reads through the
 * database provided further up.
 */
import { type ReactNode, useState } from "react";
import { DatabaseService } from "../../data/database-service.js";
import { BlocProvider, useProvided } from "../../platform/bloc-react/index.js";
import type { SessionKeySource } from "../../session/app/index.js";
import { ListViewWindow } from "../../widgets/record-windows/index.js";
import { INVOICE_CHECKERS } from "./invoice-checker.js";
import { INVOICES_BLOCS, InvoicesEventInit } from "./invoice-holders.js";
import type { InvoiceSide } from "./invoice-statement.js";

/** The invoices tab of a party on one side, over a holder of its own that lives while the tab is shown. */
export function createInvoicesView(side: InvoiceSide, id: string, sessionKey: SessionKeySource): ReactNode {
  // The key differs by side, so switching sides mounts a new tab with a fresh checker and holder;
  // a new id alone does not.
  return <InvoicesTab key={`invoices-${side}`} side={side} id={id} sessionKey={sessionKey} />;
}

export const createCustomerInvoicesView = (id: string, sessionKey: SessionKeySource): ReactNode =>
  createInvoicesView("sales", id, sessionKey);

export const createSupplierInvoicesView = (id: string, sessionKey: SessionKeySource): ReactNode =>
  createInvoicesView("purchase", id, sessionKey);

interface InvoicesTabProps {
  side: InvoiceSide;
  id: string;
  sessionKey: SessionKeySource;
}

function InvoicesTab({ side, id, sessionKey }: InvoicesTabProps) {
  const db = useProvided(DatabaseService);
  // Made once per mount: the checker has an id and a key as fields, and a new instance on each
  // render would start with them unset.
  const [checker] = useState(() => new INVOICE_CHECKERS[side]());
  const Holder = INVOICES_BLOCS[side];
  return (
    <BlocProvider create={() => new Holder(db)} init={(bloc) => bloc.add(new InvoicesEventInit())}>
      <ListViewWindow holderType={Holder} entityId={id} sessionKey={sessionKey} checker={checker} />
    </BlocProvider>
  );
}
