import type { PartyPickerArgs } from "../entities/index.js";
import { EntityUIWidget } from "../widgets/form-fields/index.js";
import { MembershipView } from "./membership-view.js";

/** A member field: a tap opens the member list in the bottom view, and a pick there fills the field. */
export function createMemberUIWidget({ entityBloc, label }: PartyPickerArgs) {
  return (
    <EntityUIWidget
      entityBloc={entityBloc}
      label={label}
      selector={(bloc, isSelecting) => <MembershipView isSelecting={isSelecting} bloc={bloc} />}
    />
  );
}
