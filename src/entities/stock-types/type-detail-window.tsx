/*
 * Builds the tabbed window of one stock type and joins each tab to a state holder of its own. The
 * Info tab creates a TypeInfoBloc and the Items tab a TypeItemsBloc, both on the provided
 * DatabaseService, and each holder is sent its init event by the provider around it. A checker
 * kept beside each holder tells the shared window how to read the states and which requests to
 * send. The AppBloc is handed down as the session key source, so both tabs draw on the same
 * session.
 */
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Inventory from "@mui/icons-material/Inventory";
import type { Theme } from "@mui/material/styles";
import { type ReactNode, useState } from "react";
import { DatabaseService } from "../../data/database-service.js";
import { initEntity } from "../../data/extensions/builders.js";
import { read } from "../../data/records/record.js";
import { BlocProvider, useProvided } from "../../platform/bloc-react/index.js";
import { AppBloc, type SessionKeySource } from "../../session/app/index.js";
import {
  DetailWindow,
  type DetailWindowClose,
  InfoWindow,
  ListViewWindow,
} from "../../widgets/record-windows/index.js";
import { roleColour } from "../../widgets/theme/index.js";
import { TypeInfoBloc, TypeInfoEventInit, TypeInfoStateWithData } from "./type-info-bloc.js";
import { TypeInfoChecker } from "./type-info-checker.js";
import { TypeItemsBloc, TypeItemsEventInit } from "./type-items-bloc.js";
import { TypeItemsChecker } from "./type-items-checker.js";

const tabIcon = { fontSize: 22, color: (theme: Theme) => roleColour(theme, "primary") };

/**
 * The window of one type: its code and name, and the stock items of that type. `close` is the
 * close it was pushed with; without one it closes as the place it is drawn in allows.
 */
export function createTypeDetailWindow(
  id: string,
  name: string,
  parentId: string,
  close?: DetailWindowClose,
): ReactNode {
  return <TypeDetailWindow id={id} name={name} parentId={parentId} close={close} />;
}

interface TypeDetailWindowProps {
  id: string;
  name: string;
  parentId: string;
  close: DetailWindowClose | undefined;
}

function TypeDetailWindow({ id, name, parentId, close }: TypeDetailWindowProps) {
  const app = useProvided(AppBloc);
  // Titles, destinations and pages are parallel lists, Info first and Items second, so a new tab
  // needs an entry in all three at the same position. The pages are built from the id and name the
  // window passes back, not from the props.
  return (
    <DetailWindow
      entityId={id}
      entityName={name}
      title="Stock Types"
      close={close}
      titles={() => ["Info", "Items"]}
      destinations={() => [
        { label: "Info", icon: <InfoOutlined sx={tabIcon} /> },
        { label: "Items", icon: <Inventory sx={tabIcon} /> },
      ]}
      pages={(shownId, shownName) => [
        createTypeInfoWindow(shownId, shownName, parentId, app),
        createTypeItemsView(shownId, app),
      ]}
    />
  );
}

export function createTypeInfoWindow(
  id: string,
  name: string,
  parentId: string,
  sessionKey: SessionKeySource,
): ReactNode {
  return <TypeInfoTab key="info" id={id} name={name} parentId={parentId} sessionKey={sessionKey} />;
}

interface TypeInfoTabProps {
  id: string;
  name: string;
  parentId: string;
  sessionKey: SessionKeySource;
}

function TypeInfoTab(props: TypeInfoTabProps) {
  const db = useProvided(DatabaseService);
  return (
    <BlocProvider create={() => new TypeInfoBloc(db)} init={(bloc) => bloc.add(new TypeInfoEventInit())}>
      <TypeInfoBody {...props} />
    </BlocProvider>
  );
}

function TypeInfoBody({ id, name, parentId, sessionKey }: TypeInfoTabProps) {
  // Held in state so that re-renders keep one checker, and with it the one set of form fields it
  // owns. The initialiser runs on mount only, so another parentId takes effect with a new mount.
  const [checker] = useState(() => new TypeInfoChecker(parentId));
  // The tracked id comes from the loaded record, not from the id prop. A window opened with the id
  // "" for a new type therefore has an entity to track once the server's answer is held; until
  // then it is undefined.
  return (
    <InfoWindow
      holderType={TypeInfoBloc}
      entityId={id}
      entityName={name}
      sessionKey={sessionKey}
      checker={checker}
      trackedEntity={(state) =>
        state instanceof TypeInfoStateWithData ? initEntity(read(state.data, "base").id) : undefined
      }
    />
  );
}

export function createTypeItemsView(id: string, sessionKey: SessionKeySource): ReactNode {
  return <TypeItemsTab key="items" id={id} sessionKey={sessionKey} />;
}

function TypeItemsTab({ id, sessionKey }: { id: string; sessionKey: SessionKeySource }) {
  const db = useProvided(DatabaseService);
  // The checker has mutable fields, which a new instance on each render would lose.
  const [checker] = useState(() => new TypeItemsChecker());
  return (
    <BlocProvider create={() => new TypeItemsBloc(db)} init={(bloc) => bloc.add(new TypeItemsEventInit())}>
      <ListViewWindow holderType={TypeItemsBloc} entityId={id} sessionKey={sessionKey} checker={checker} />
    </BlocProvider>
  );
}
