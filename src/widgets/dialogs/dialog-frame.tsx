import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useHistoryLayer } from "./history-layers.js";

interface DialogFrameProps {
  title?: string;
  children: ReactNode;
  actions?: ReactNode;
  /** Only a dialog given this closes on Escape, a backdrop tap or history back. */
  onDismiss?: () => void;
}

/** The modal frame every dialog shares: title, scrollable content, buttons. */
export function DialogFrame({ title, children, actions, onDismiss }: DialogFrameProps) {
  useHistoryLayer(onDismiss);
  return (
    <Dialog open scroll="paper" onClose={onDismiss ? () => onDismiss() : undefined}>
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
