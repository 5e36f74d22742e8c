// The member list, and a member picker field as a cash sale shows it.
import Button from "@mui/material/Button";
import Stack from "@mui/material/Stack";
import { type ReactNode, useState } from "react";
import { DatabaseService } from "../../../../src/data/database-service.js";
import { createMemberUIWidget, MembershipView } from "../../../../src/members/index.js";
import { BlocProvider, useProvided } from "../../../../src/platform/bloc-react/index.js";
import { AppBloc } from "../../../../src/session/app/index.js";
import { BottomSheetCubit, BottomSheetSlot } from "../../../../src/widgets/dialogs/index.js";
import { GetEntityBloc } from "../../../../src/widgets/picked/index.js";

/**
 * Has to be a component of its own: useProvided looks upwards in the tree, and the GetEntityBloc
 * is provided by Picker's own output, so Picker itself could not read it.
 */
function MemberField() {
  return createMemberUIWidget({ entityBloc: useProvided(GetEntityBloc), label: "Member" });
}

function Picker() {
  const db = useProvided(DatabaseService);
  const app = useProvided(AppBloc);
  // Comes from the provider around Picker in the screens table. The slot below draws this same
  // cubit's sheet, so a field that looks the cubit up through the context reaches the slot.
  const bottomSheet = useProvided(BottomSheetCubit);
  return (
    <Stack spacing={2} sx={{ p: 2, height: "100%", position: "relative" }}>
      <BlocProvider create={() => new GetEntityBloc(db, app)}>
        <MemberField />
      </BlocProvider>
      <BottomSheetSlot bottomSheet={bottomSheet} />
    </Stack>
  );
}

/**
 * The keys serve as button names and, with the space turned into a dash, as test ids. The values
 * are functions, so a screen's elements and providers are made only once it is chosen.
 */
const screens: Record<string, () => ReactNode> = {
  "member list": () => <MembershipView />,
  "member picker": () => (
    <BlocProvider create={() => new BottomSheetCubit()}>
      <Picker />
    </BlocProvider>
  ),
};

export default function MembersWindow() {
  const [shown, setShown] = useState<string>();
  // For "member list" this gives the list under the test id "members-member-list". Nothing here
  // clears the choice, so the buttons return only when the window is mounted anew.
  const screen = shown === undefined ? undefined : screens[shown];
  if (screen) {
    return (
      <div data-testid={`members-${shown?.replace(" ", "-")}`} style={{ height: "100%" }}>
        {screen()}
      </div>
    );
  }
  return (
    <Stack data-testid="members" spacing={1} sx={{ p: 2 }}>
      {Object.keys(screens).map((name) => (
        <Button key={name} variant="outlined" onClick={() => setShown(name)}>
          Open {name}
        </Button>
      ))}
    </Stack>
  );
}
