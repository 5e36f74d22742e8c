import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useHistoryLayer } from "./history-layers.js";

interface DialogFrameProps {
  title?: string;
  /** The accessible name of a dialog without a title. */
  label?: string;
  children: ReactNode;
  actions?: ReactNode;
  /** Only a dialog given this closes on Escape, a backdrop tap or history back. */
  onDismiss?: () => void;
}

/** The modal frame every dialog shares: title, scrollable content, buttons. */
export function DialogFrame({ title, label, children, actions, onDismiss }: DialogFrameProps) {
  useHistoryLayer(onDismiss);
  // With a title MUI names the dialog by it; without one the label names it.
  const unnamed = { "aria-label": label, "aria-labelledby": undefined };
  return (
    <Dialog
      open
      scroll="paper"
      onClose={onDismiss ? () => onDismiss() : undefined}
      slotProps={title === undefined ? { paper: unnamed } : undefined}
    >
      {title !== undefined && (
        <DialogTitle component="div">
          <Typography variant="labelLarge" component="h2">
            {title}
          </Typography>
        </DialogTitle>
      )}
      <DialogContent>{children}</DialogContent>
      {actions && <DialogActions>{actions}</DialogActions>}
    </Dialog>
  );
}

/** A dialog's text, in the content style, keeping its line breaks. */
export function DialogText({ children }: { children: string }) {
  return (
    <Typography variant="labelMedium" component="p" sx={{ whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>
      {children}
    </Typography>
  );
}
