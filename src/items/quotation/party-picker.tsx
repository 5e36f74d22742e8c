/*
 * Shows a search window for choosing who quotes an item and hands the tapped party back through a
 * promise. `pickParty` pushes the view on the navigator, and the view's `close` callback ends the
 * wait. The view provides its own holders for the bar's kind and for the list, so each opening
 * starts again from the sales reps. A switch changes the bar first, then searches the list with
 * the code the bar returns.
 */
import { faArrowLeft, faArrowRotateRight } from "@fortawesome/free-solid-svg-icons";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Stack from "@mui/material/Stack";
import { useState } from "react";
import { DatabaseService } from "../../data/database-service.js";
import { initEntity } from "../../data/extensions/builders.js";
import type { SessionKey } from "../../data/session-key.js";
import {
  EntityListBloc,
  EntityListEvent,
  EntityListEventInitial,
  EntityListEventRedoSearch,
  EntityListEventSearch,
  EntityListStateStatus,
  EntityListWindow,
} from "../../entities/index.js";
import type { EntityRecord } from "../../gen/krel/header_pb.js";
import { BlocProvider, useBlocListener, useBlocState, useProvided } from "../../platform/bloc-react/index.js";
import type { NavigatorHandle } from "../../platform/navigator/react/index.js";
import { AppBloc } from "../../session/app/index.js";
import { AppBarCubit, AppBarTitle, WindowBar } from "../../widgets/app-bar/index.js";
import { Icon } from "../../widgets/icon.js";

interface PartyPickerProps {
  /**
   * Serves the first list and the searches after a switch; a redone search takes the app's current
   * key instead.
   */
  sessionKey: SessionKey;
  /** Closes the picker with the tapped party, or with nothing. */
  close: (party?: EntityRecord) => void;
}

/** A search of the sales reps, or of the suppliers after the switch; hands back the tapped one. */
export function SupplierAndSalesRepView({ sessionKey, close }: PartyPickerProps) {
  const db = useProvided(DatabaseService);
  return (
    <BlocProvider create={() => new AppBarCubit()}>
      <BlocProvider
        create={() => new EntityListBloc(db, sessionKey, { ops: "opssalesrep" })}
        init={(list) => list.add(new EntityListEventInitial())}
      >
        <PartySearch sessionKey={sessionKey} close={close} />
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * A component of its own because `useProvided` finds the bar and list holders only from below
 * their providers.
 */
function PartySearch({ sessionKey, close }: PartyPickerProps) {
  const app = useProvided(AppBloc);
  const { title: head } = useBlocState(app);
  const bar = useProvided(AppBarCubit);
  const kind = useBlocState(bar);
  const list = useProvided(EntityListBloc);
  // Read once: the list stays mounted across the switch, so its box keeps what was typed.
  const [initSearch] = useState(() => list.state.searchTerm.replaceAll("*", ""));
  // A list that falls back to uninitialized is searched again with the key the app holds at that
  // moment, since the `sessionKey` prop was fixed when the picker opened.
  useBlocListener(list, (state) => {
    if (state.status === EntityListStateStatus.uninitialized)
      list.add(new EntityListEventRedoSearch(app.state.sessionKey));
  });
  // `change` flips the kind and returns its code. The term goes out as the list holds it, with any
  // `*`; the stars are stripped just for the box.
  const switchKind = () => {
    const ops = bar.change();
    list.add(new EntityListEventSearch(list.state.searchTerm, sessionKey, ops));
  };
  return (
    <Stack sx={{ height: "100%" }}>
      <WindowBar
        dense
        leading={{ icon: faArrowLeft, label: "Back", onClick: () => close() }}
        title={
          <AppBarTitle
            title={kind.appBarText}
            head={head}
            detail="Quotation"
            section="Supplier or Sales Rep"
          />
        }
        actions={
          <IconButton aria-label="Switch supplier or sales rep" onClick={switchKind}>
            <Icon icon={faArrowRotateRight} colour="primary" />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <EntityListWindow
          bloc={list}
          title={kind.entityLabel}
          eventFactory={() => EntityListEvent}
          ops={kind.opsCode}
          initSearch={initSearch}
          onSelect={(id, name) => close(initEntity(id, { name: name ?? "" }))}
        />
      </Box>
    </Stack>
  );
}

/** Opens the picker over the current window; resolves with the tapped party, or undefined. */
export function pickParty(
  navigator: NavigatorHandle,
  sessionKey: SessionKey,
): Promise<EntityRecord | undefined> {
  // The Back arrow calls `close` without a party, so a caller must take undefined as a cancelled
  // choice, not as a failure.
  return navigator.push<EntityRecord>((close) => (
    <SupplierAndSalesRepView sessionKey={sessionKey} close={close} />
  ));
}
