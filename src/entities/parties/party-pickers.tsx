/*
 * Makes the form fields that choose a party. The factory for a kind fixes the table entry, and
 * `createPartyUIWidget` joins an `EntityUIWidget` to a `PartyView` of that kind, so the caller
 * supplies just the bloc and the label.
 */
import { EntityUIWidget } from "../../widgets/form-fields/index.js";
import type { GetEntityBloc } from "../../widgets/picked/index.js";
import { PARTY_KINDS, type PartyKindSpec } from "./party-kind-table.js";
import { PartyView } from "./party-views.js";

export interface PartyPickerArgs {
  entityBloc: GetEntityBloc;
  label: string;
}

/** A party field: a tap opens the kind's list in the bottom view, and a pick there fills the field. */
export function createPartyUIWidget(kind: PartyKindSpec, { entityBloc, label }: PartyPickerArgs) {
  // The list reports to the bloc that `EntityUIWidget` passes to `selector`, and takes its picking
  // mode from there too.
  return (
    <EntityUIWidget
      entityBloc={entityBloc}
      label={label}
      selector={(bloc, isSelecting) => <PartyView kind={kind} isSelecting={isSelecting} bloc={bloc} />}
    />
  );
}

export const createCustomerUIWidget = (args: PartyPickerArgs) =>
  createPartyUIWidget(PARTY_KINDS.customer, args);
export const createSupplierUIWidget = (args: PartyPickerArgs) =>
  createPartyUIWidget(PARTY_KINDS.supplier, args);
export const createPromoterUIWidget = (args: PartyPickerArgs) =>
  createPartyUIWidget(PARTY_KINDS.promoter, args);
export const createSalesRepUIWidget = (args: PartyPickerArgs) =>
  createPartyUIWidget(PARTY_KINDS.salesRep, args);
