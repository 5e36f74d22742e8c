import { type ReactNode, useState } from "react";
import { DatabaseService } from "../../data/database-service.js";
import { BlocProvider, useProvided } from "../../platform/bloc-react/index.js";
import type { SessionKeySource } from "../../session/app/index.js";
import { type ListTabBloc, ListTabChecker, ListTabEventInit, type ListTabView } from "./list-tab.js";
import { ListViewWindow } from "./list-view-window.js";

/** One read-only tab: its holder's class (one per tab, as tabs find holders by class) and its grid. */
export interface ListTabKind<D, R> {
  readonly key: string;
  readonly holder: new (db: DatabaseService) => ListTabBloc<never, D>;
  readonly view: ListTabView<D, R>;
}

/** The tab of `kind` for the record `id`, its holder made with the tab and sent Init at once. */
export function listTabPage<D, R>(
  kind: ListTabKind<D, R>,
  id: string,
  sessionKey: SessionKeySource,
): ReactNode {
  return <ListTabPage key={kind.key} kind={kind} id={id} sessionKey={sessionKey} />;
}

function ListTabPage<D, R>({
  kind,
  id,
  sessionKey,
}: {
  kind: ListTabKind<D, R>;
  id: string;
  sessionKey: SessionKeySource;
}) {
  const db = useProvided(DatabaseService);
  const [checker] = useState(() => new ListTabChecker(kind.view));
  return (
    <BlocProvider create={() => new kind.holder(db)} init={(bloc) => bloc.add(new ListTabEventInit())}>
      <ListViewWindow holderType={kind.holder} entityId={id} sessionKey={sessionKey} checker={checker} />
    </BlocProvider>
  );
}
