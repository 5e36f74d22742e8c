/*
 * Puts together the quotation tab: a holder made from the provided database, a checker that
 * explains its states, and the generic list window that joins the two. The exported function only
 * creates an element and calls no hooks, so it can be used outside a component's render; the hooks
 * run in the component it names.
 */
import { type ReactNode, useState } from "react";
import { DatabaseService } from "../../data/database-service.js";
import { BlocProvider, useProvided } from "../../platform/bloc-react/index.js";
import type { SessionKeySource } from "../../session/app/index.js";
import { ListViewWindow } from "../../widgets/record-windows/index.js";
import { ItemQuotationBloc, ItemQuotationEventInit } from "./item-quotation-bloc.js";
import { ItemQuotationChecker } from "./item-quotation-checker.js";

/** The "Quotations" tab of a stock item window: what suppliers and sales reps quote for it. */
export function createItemQuotationView(entityId: string, sessionKey: SessionKeySource): ReactNode {
  return <ItemQuotationTab key="quotation" entityId={entityId} sessionKey={sessionKey} />;
}

function ItemQuotationTab({ entityId, sessionKey }: { entityId: string; sessionKey: SessionKeySource }) {
  const db = useProvided(DatabaseService);
  // Created once per mounted tab. A new checker on each render would lose the id and key kept on
  // it and, being a dependency of the grid's columns, would rebuild them each time.
  const [checker] = useState(() => new ItemQuotationChecker());
  return (
    <BlocProvider
      create={() => new ItemQuotationBloc(db)}
      init={(bloc) => bloc.add(new ItemQuotationEventInit())}
    >
      <ListViewWindow
        holderType={ItemQuotationBloc}
        entityId={entityId}
        sessionKey={sessionKey}
        checker={checker}
      />
    </BlocProvider>
  );
}
