import Button from "@mui/material/Button";
import type { ReactNode } from "react";
import { DialogFrame, DialogText } from "./dialog-frame.js";
import { dialogStack } from "./dialog-stack.js";

export function showErrorDialog(message: string, title = "Error"): Promise<void> {
  return dialogStack.show<void>((close) => (
    <DialogFrame title={title} actions={<Button onClick={() => close()}>Ok</Button>}>
      <DialogText>{message}</DialogText>
    </DialogFrame>
  ));
}

function askYesNo(title: string, content: ReactNode): Promise<boolean> {
  return dialogStack.show<boolean>((close) => (
    <DialogFrame
      title={title}
      actions={
        <>
          <Button onClick={() => close(true)}>Yes</Button>
          <Button onClick={() => close(false)}>No</Button>
        </>
      }
    >
      {content}
    </DialogFrame>
  ));
}

/** Yes answers true, No false. */
export function showAskYesNoDialog(message: string, title: string): Promise<boolean> {
  return askYesNo(title, <DialogText>{message}</DialogText>);
}

/**
 * Yes answers true, No false. The view is drawn at the root: it sees the root's providers only, so
 * it must carry any holder it needs.
 */
export function showWidgetDialog(title: string, view: ReactNode): Promise<boolean> {
  return askYesNo(title, view);
}
