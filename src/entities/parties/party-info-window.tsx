/*
 * Builds the company form tab of a party window, for whichever kind it is given. The exported
 * factories return a `PartyInfoTab`, which provides a bloc made from the kind's entry in
 * `PARTY_INFO_BLOCS`, and inside it `PartyInfoBody` hands `InfoWindow` that same class as the
 * holder to look for, plus a checker for the kind. Both lookups go by `kind.key`, so the provided
 * bloc and the requested one match.
 */
import { clone } from "@bufbuild/protobuf";
import { type ReactNode, useRef, useState } from "react";
import { DatabaseService } from "../../data/database-service.js";
import { CompanyExtension } from "../../data/extensions/company-extension.js";
import { EntityRecordSchema } from "../../gen/krel/header_pb.js";
import { BlocProvider, useProvided } from "../../platform/bloc-react/index.js";
import type { SessionKeySource } from "../../session/app/index.js";
import { type DetailWindowClose, InfoWindow } from "../../widgets/record-windows/index.js";
import { PARTY_INFO_BLOCS } from "./party-info-bloc.js";
import { PARTY_INFO_CHECKERS } from "./party-info-checker.js";
import { PartyInfoEventInit, type PartyInfoState, PartyInfoStateWithData } from "./party-info-events.js";
import { PARTY_KINDS, type PartyKindSpec } from "./party-kind-table.js";

/**
 * The "Info" tab of a party window: the company form over the kind's holder. The window tracks the
 * party shown, so it closes with it; in picking mode a save closes it through `close`.
 */
export function createPartyInfoWindow(
  kind: PartyKindSpec,
  isSelecting: boolean,
  id: string,
  name: string,
  sessionKey: SessionKeySource,
  close: DetailWindowClose,
): ReactNode {
  return (
    <PartyInfoTab
      key="info"
      kind={kind}
      isSelecting={isSelecting}
      id={id}
      name={name}
      sessionKey={sessionKey}
      close={close}
    />
  );
}

type KindInfoWindow = (
  isSelecting: boolean,
  id: string,
  name: string,
  sessionKey: SessionKeySource,
  close: DetailWindowClose,
) => ReactNode;

/**
 * Fixes the kind and passes the other arguments on by position, so `KindInfoWindow` has to keep
 * the parameter order of `createPartyInfoWindow`.
 */
const infoWindowOf =
  (kind: PartyKindSpec): KindInfoWindow =>
  (...args) =>
    createPartyInfoWindow(kind, ...args);

export const createCustomerInfoWindow = infoWindowOf(PARTY_KINDS.customer);
export const createSupplierInfoWindow = infoWindowOf(PARTY_KINDS.supplier);
export const createPromoterInfoWindow = infoWindowOf(PARTY_KINDS.promoter);
export const createSalesRepInfoWindow = infoWindowOf(PARTY_KINDS.salesRep);

interface PartyInfoTabProps {
  kind: PartyKindSpec;
  isSelecting: boolean;
  id: string;
  name: string;
  sessionKey: SessionKeySource;
  close: DetailWindowClose;
}

function PartyInfoTab(props: PartyInfoTabProps) {
  const db = useProvided(DatabaseService);
  // Has to be the entry that `PartyInfoBody` passes as `holderType`; with another class the window
  // would look for a bloc that is not provided here.
  const Holder = PARTY_INFO_BLOCS[props.kind.key];
  return (
    <BlocProvider create={() => new Holder(db)} init={(bloc) => bloc.add(new PartyInfoEventInit())}>
      <PartyInfoBody {...props} />
    </BlocProvider>
  );
}

function PartyInfoBody({ kind, isSelecting, id, name, sessionKey, close }: PartyInfoTabProps) {
  const holderType = PARTY_INFO_BLOCS[kind.key];
  // The checker outlives a render, so a `close` captured directly would stay the first one. Going
  // through the ref, a pick reaches the `close` of the newest render.
  const latestClose = useRef(close);
  latestClose.current = close;
  // Held in state so that re-renders keep one checker. Its kind and `isSelecting` are therefore
  // those of the first render, and later changes to these props do not reach it.
  const [checker] = useState(
    () => new PARTY_INFO_CHECKERS[kind.key](isSelecting, (picked) => latestClose.current(picked)),
  );
  return (
    <InfoWindow
      holderType={holderType}
      entityId={id}
      entityName={name}
      sessionKey={sessionKey}
      checker={checker}
      trackedEntity={trackedParty}
    />
  );
}

// A copy: the form writes its edits into the held record before the server has saved them.
const trackedParty = (state: PartyInfoState) =>
  state instanceof PartyInfoStateWithData
    ? clone(EntityRecordSchema, CompanyExtension.entity(state.data))
    : undefined;
