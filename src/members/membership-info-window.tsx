/*
 * Mounts the information tab: it provides a new member holder, starts it with Init and gives it to
 * the shared `InfoWindow` together with a checker. The holder belongs to the tab, and the checker
 * to the body below it. A picked member travels from the checker through the latest `close` out to
 * the window that was opened. The window is also told which entity is shown, as a copy taken from
 * the current state.
 */
import { clone } from "@bufbuild/protobuf";
import { type ReactNode, useRef, useState } from "react";
import { DatabaseService } from "../data/database-service.js";
import { MembershipExtension } from "../data/extensions/membership-extension.js";
import { EntityRecordSchema } from "../gen/krel/header_pb.js";
import { BlocProvider, useProvided } from "../platform/bloc-react/index.js";
import type { SessionKeySource } from "../session/app/index.js";
import { type DetailWindowClose, InfoWindow } from "../widgets/record-windows/index.js";
import { MembershipInfoBloc } from "./membership-info-bloc.js";
import { MembershipInfoChecker } from "./membership-info-checker.js";
import {
  MembershipInfoEventInit,
  type MembershipInfoState,
  MembershipInfoStateWithData,
} from "./membership-info-events.js";

/**
 * The "Info" tab of a member window. The window tracks the member shown, so it closes with it; in
 * picking mode a save closes it through `close`.
 */
export function createMembershipInfoWindow(
  isSelecting: boolean,
  id: string,
  name: string,
  sessionKey: SessionKeySource,
  close: DetailWindowClose,
): ReactNode {
  // The key names this page among its sibling tabs in the detail window's array.
  return (
    <MembershipInfoTab
      key="info"
      isSelecting={isSelecting}
      id={id}
      name={name}
      sessionKey={sessionKey}
      close={close}
    />
  );
}

interface MembershipInfoTabProps {
  isSelecting: boolean;
  id: string;
  name: string;
  sessionKey: SessionKeySource;
  close: DetailWindowClose;
}

function MembershipInfoTab(props: MembershipInfoTabProps) {
  // The holder is created inside the provider, so the body has to be a separate component below
  // it.
  const db = useProvided(DatabaseService);
  return (
    <BlocProvider
      create={() => new MembershipInfoBloc(db)}
      init={(bloc) => bloc.add(new MembershipInfoEventInit())}
    >
      <MembershipInfoBody {...props} />
    </BlocProvider>
  );
}

function MembershipInfoBody({ isSelecting, id, name, sessionKey, close }: MembershipInfoTabProps) {
  // The checker is made once but `close` may be a new function on a later render. The ref lets the
  // old checker call the current one.
  const latestClose = useRef(close);
  latestClose.current = close;
  // Lazy state keeps one checker across renders; a new one each time would bring an empty form and
  // lose the typed text. For the same reason `isSelecting` is fixed by the first render.
  const [checker] = useState(
    () => new MembershipInfoChecker(isSelecting, (picked) => latestClose.current(picked)),
  );
  return (
    <InfoWindow
      holderType={MembershipInfoBloc}
      entityId={id}
      entityName={name}
      sessionKey={sessionKey}
      checker={checker}
      trackedEntity={trackedMember}
    />
  );
}

// A copy: the form writes its edits into the held member before the server has saved them.
const trackedMember = (state: MembershipInfoState) =>
  state instanceof MembershipInfoStateWithData
    ? clone(EntityRecordSchema, MembershipExtension.entity(state.data))
    : undefined;
