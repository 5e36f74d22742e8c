import Button from "@mui/material/Button";
import type { ReactNode } from "react";
import { useBlocState } from "../../platform/bloc-react/index.js";
import { DialogFrame } from "./dialog-frame.js";
import { dialogStack } from "./dialog-stack.js";
import { type OkButtonCubit, OkButtonEnable } from "./ok-button-cubit.js";

function OkDialogActions({ okButton, close }: { okButton: OkButtonCubit; close: (value: boolean) => void }) {
  const state = useBlocState(okButton);
  if (!(state instanceof OkButtonEnable)) return <Button onClick={() => close(false)}>Cancel</Button>;
  return (
    <>
      <Button onClick={() => close(true)}>Yes</Button>
      <Button onClick={() => close(false)}>No</Button>
    </>
  );
}

/**
 * The confirmation of a transaction's save. While `okButton` is enabled it offers Yes (true) and
 * No (false), while disabled only Cancel (false).
 */
export function showOkDialog(view: ReactNode, okButton: OkButtonCubit): Promise<boolean> {
  return dialogStack.show<boolean>((close) => (
    <DialogFrame
      title="Completing Transaction"
      actions={<OkDialogActions okButton={okButton} close={close} />}
    >
      {view}
    </DialogFrame>
  ));
}
