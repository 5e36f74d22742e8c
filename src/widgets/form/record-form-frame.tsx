/*
 * Lays out a record form's fields and offers the save button once something has changed. An edit
 * in a child field changes the form's state, a listener passes that to the info window, and the
 * info window's flag decides whether the button is drawn. Pressing it only calls the given
 * callback; checking and sending are left to the caller. The fields must be bound to the same form
 * that is passed here, or their edits would not bring up the button.
 */
import type { IconDefinition } from "@fortawesome/fontawesome-svg-core";
import { faFloppyDisk } from "@fortawesome/free-solid-svg-icons";
import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import Stack from "@mui/material/Stack";
import type { ReactNode, RefObject } from "react";
import { useBlocListener, useBlocState } from "../../platform/bloc-react/index.js";
import type { InfoWindowCubit } from "../app-bar/index.js";
import { Icon } from "../icon.js";
import type { RecordForm } from "./record-form.js";

export interface RecordFormFrameProps<R> {
  form: RecordForm<R>;
  /**
   * Receives the form element, so the owner of the ref can reach it; null while nothing is
   * mounted.
   */
  formKey: RefObject<HTMLFormElement | null>;
  infoWindow: InfoWindowCubit;
  onSave: () => void;
  /** The save button's glyph. */
  icon?: IconDefinition;
  /** Around the fields, in pixels. */
  margin?: number;
  children: ReactNode;
}

/** A record form's page: its fields in a column, and the save button while there are changes. */
export function RecordFormFrame<R>({
  form,
  formKey,
  infoWindow,
  onSave,
  icon = faFloppyDisk,
  margin = 16,
  children,
}: RecordFormFrameProps<R>) {
  // The button follows the info window and not the form, so a change reported there from elsewhere
  // shows it too.
  const { changed } = useBlocState(infoWindow);
  useBlocListener(form, (state) => {
    // Passes on changes only: a form state without changes does not reset the info window's flag
    // here.
    if (state.changed) infoWindow.update();
  });
  return (
    <Box
      component="form"
      ref={formKey}
      noValidate
      onSubmit={(event) => event.preventDefault()}
      sx={{ height: "100%", overflowY: "auto", position: "relative", p: `${margin}px` }}
    >
      <Stack spacing={2}>{children}</Stack>
      {changed && (
        <Fab
          size="small"
          color="primary"
          aria-label="Save"
          onClick={onSave}
          sx={{ position: "absolute", right: 16, bottom: 16 }}
        >
          <Icon icon={icon} />
        </Fab>
      )}
    </Box>
  );
}
