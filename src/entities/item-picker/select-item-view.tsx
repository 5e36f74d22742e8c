import { faArrowLeft } from "@fortawesome/free-solid-svg-icons";
import Box from "@mui/material/Box";
import Stack from "@mui/material/Stack";
import { DatabaseService } from "../../data/database-service.js";
import { initEntity } from "../../data/extensions/builders.js";
import type { EntityRecord } from "../../gen/krel/header_pb.js";
import { BlocProvider, useBlocState, useProvided } from "../../platform/bloc-react/index.js";
import type { NavigatorHandle } from "../../platform/navigator/react/index.js";
import { AppBloc } from "../../session/app/index.js";
import { AppBarTitle, WindowBar } from "../../widgets/app-bar/index.js";
import {
  EntityListBloc,
  EntityListEvent,
  EntityListEventInitial,
  EntityListWindow,
} from "../entity-list/index.js";

const STOCK = "opsstock";

export interface SelectItemViewProps {
  /** Closes the picker's window with the tapped item, or with nothing. */
  close: (item?: EntityRecord) => void;
}

/** A search of the stock items that hands back the tapped one's id and name; it opens and deletes nothing. */
export function SelectItemView({ close }: SelectItemViewProps) {
  const db = useProvided(DatabaseService);
  const app = useProvided(AppBloc);
  return (
    <BlocProvider
      create={() => new EntityListBloc(db, app.state.sessionKey, { ops: STOCK })}
      init={(list) => list.add(new EntityListEventInitial())}
    >
      <ItemSearch close={close} />
    </BlocProvider>
  );
}

function ItemSearch({ close }: SelectItemViewProps) {
  const list = useProvided(EntityListBloc);
  const { title: head } = useBlocState(useProvided(AppBloc));
  return (
    <Stack sx={{ height: "100%" }}>
      <WindowBar
        dense
        leading={{ icon: faArrowLeft, label: "Back", onClick: () => close() }}
        title={<AppBarTitle title="Searching..." head={head} section="Item" detail="" />}
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <EntityListWindow
          bloc={list}
          title="item"
          eventFactory={() => EntityListEvent}
          ops={STOCK}
          onSelect={(id, name) => close(initEntity(id, { name: name ?? "" }))}
        />
      </Box>
    </Stack>
  );
}

/** Opens the item picker over the current window; resolves with the tapped item, or undefined. */
export function pickItem(navigator: NavigatorHandle): Promise<EntityRecord | undefined> {
  return navigator.push<EntityRecord>((close) => <SelectItemView close={close} />);
}
