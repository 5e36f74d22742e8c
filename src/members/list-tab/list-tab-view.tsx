import { useState } from "react";
import { DatabaseService } from "../../data/database-service.js";
import { BlocProvider, type ProvidedClass, useProvided } from "../../platform/bloc-react/index.js";
import type { SessionKeySource } from "../../session/app/index.js";
import { ListViewWindow } from "../../widgets/record-windows/index.js";
import type { ListTabBloc } from "./list-tab-bloc.js";
import type { ListTabChecker } from "./list-tab-checker.js";

export interface ListTabViewProps<A, R, H extends ListTabBloc<A>> {
  /** The tab holder's class, made from the `DatabaseService`. */
  holderType: ProvidedClass<H> & (new (db: DatabaseService) => H);
  makeChecker: () => ListTabChecker<A, R>;
  entityId: string;
  sessionKey: SessionKeySource;
}

/** A read-only tab: its holder, made with the tab and sent Init at once, under a list window. */
export function ListTabView<A, R, H extends ListTabBloc<A>>({
  holderType,
  makeChecker,
  entityId,
  sessionKey,
}: ListTabViewProps<A, R, H>) {
  const db = useProvided(DatabaseService);
  const [checker] = useState(makeChecker);
  return (
    <BlocProvider create={() => new holderType(db)} init={(bloc) => bloc.add(new bloc.classes.Init())}>
      <ListViewWindow holderType={holderType} entityId={entityId} sessionKey={sessionKey} checker={checker} />
    </BlocProvider>
  );
}
