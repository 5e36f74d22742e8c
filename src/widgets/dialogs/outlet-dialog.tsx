import Button from "@mui/material/Button";
import Stack from "@mui/material/Stack";
import type { AvailableDB, AvailableDBList } from "../../gen/krel/session_pb.js";
import { DialogFrame } from "./dialog-frame.js";
import { dialogStack } from "./dialog-stack.js";

/**
 * The database chooser: one button per available database, in list order. A button hands its
 * entry to `choose` and closes; Escape, a backdrop tap or history back close without a choice.
 */
export function showOutletDialog(
  availableDB: AvailableDBList,
  choose: (entry: AvailableDB) => void,
): Promise<void> {
  return dialogStack.show<void>((close) => (
    <DialogFrame label="Databases" onDismiss={() => close()}>
      {/* Apart by the difference between a button and its touch target, so no two targets overlap. */}
      <Stack spacing={1} sx={{ alignItems: "flex-start" }}>
        {availableDB.list.map((entry, index) => (
          <Button
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the dialog is open
            key={index}
            onClick={() => {
              choose(entry);
              close();
            }}
          >
            {entry.name}
          </Button>
        ))}
      </Stack>
    </DialogFrame>
  ));
}
