/*
 * Shows the component lines of one stock item by giving a generic list window a bloc built on the
 * database service. The provider creates the bloc and adds its init event, and the window is told
 * through holderType which bloc class to use. The item id and session key source pass through
 * unchanged.
 */
import { type ReactNode, useState } from "react";
import { DatabaseService } from "../../data/database-service.js";
import { BlocProvider, useProvided } from "../../platform/bloc-react/index.js";
import type { SessionKeySource } from "../../session/app/index.js";
import { ListViewWindow } from "../../widgets/record-windows/index.js";
import { ItemBundleBloc, ItemBundleEventInit } from "./item-bundle-bloc.js";
import { ItemBundleChecker } from "./item-bundle-checker.js";

/** The "Bundle" tab of a stock item window: the item's components. */
export function createItemBundleView(entityId: string, sessionKey: SessionKeySource): ReactNode {
  return <ItemBundleTab key="bundle" entityId={entityId} sessionKey={sessionKey} />;
}

function ItemBundleTab({ entityId, sessionKey }: { entityId: string; sessionKey: SessionKeySource }) {
  const db = useProvided(DatabaseService);
  // The initializer function runs on the first render only, so later renders hand the window the
  // same checker instead of a fresh one.
  const [checker] = useState(() => new ItemBundleChecker());
  return (
    <BlocProvider create={() => new ItemBundleBloc(db)} init={(bloc) => bloc.add(new ItemBundleEventInit())}>
      <ListViewWindow
        holderType={ItemBundleBloc}
        entityId={entityId}
        sessionKey={sessionKey}
        checker={checker}
      />
    </BlocProvider>
  );
}
