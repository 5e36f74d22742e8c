/*
 * Asks for a name in a dialog and resolves a promise with the button pressed and the text. The
 * dialog stack supplies `close`, which both buttons call with an answer, while the text lives in
 * the dialog's own state and so starts blank at each opening.
 */
import Button from "@mui/material/Button";
import TextField from "@mui/material/TextField";
import { useState } from "react";
import { DialogFrame } from "../dialogs/dialog-frame.js";
import { dialogStack } from "../dialogs/dialog-stack.js";

export interface AddAnswer {
  /**
   * False after No, though `name` still carries whatever was typed, so test this first.
   */
  readonly confirmed: boolean;
  /** As typed, blanks included. */
  readonly name: string;
}

function AddEntityDialog({ title, close }: { title: string; close: (answer: AddAnswer) => void }) {
  const [name, setName] = useState("");
  return (
    <DialogFrame
      title={title}
      actions={
        <>
          <Button disabled={name.trim() === ""} onClick={() => close({ confirmed: true, name })}>
            Yes
          </Button>
          <Button onClick={() => close({ confirmed: false, name })}>No</Button>
        </>
      }
    >
      <TextField
        label="Name"
        autoFocus
        fullWidth
        margin="dense"
        value={name}
        onChange={(event) => setName(event.target.value)}
      />
    </DialogFrame>
  );
}

/** Asks for a new entity's name; "Yes" waits for a name that is not only blanks. */
export function showAddEntityDialog(title: string): Promise<AddAnswer> {
  return dialogStack.show<AddAnswer>((close) => <AddEntityDialog title={title} close={close} />);
}
