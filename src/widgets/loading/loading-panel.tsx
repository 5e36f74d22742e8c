/*
 * Draws the panel shared by the loading overlay and the wait panel: a translucent layer that
 * centres a scrollable box. The caller picks the two colours, the message, whether a spinner
 * shows, and whether the layer covers the view or fills its parent.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { alpha, type Theme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { forwardRef } from "react";
import { type ColourRole, roleColour } from "../theme/roles.js";

interface LoadingPanelProps {
  /** The layer under the box, drawn at alpha 150 of 255. */
  backdrop: ColourRole;
  box: ColourRole;
  /**
   * Without it the spinner and the gap under it are both left out, and the message moves up.
   */
  showWaiting: boolean;
  message: string;
  /** Fixed over the whole view, or filling its parent. */
  fixed: boolean;
}

/** A translucent layer with a centred box holding a progress indicator and a message. */
export const LoadingPanel = forwardRef<HTMLDivElement, LoadingPanelProps>(function LoadingPanel(
  { backdrop, box, showWaiting, message, fixed, ...transitionProps },
  ref,
) {
  // The ref and the remaining props go on the outer element because a transition such as `Fade`
  // animates its child through them; dropped, the fade would not show. When fixed, the layer sits
  // one step below the theme's modal level, so dialogs stay above it.
  return (
    <Box
      ref={ref}
      {...transitionProps}
      sx={{
        ...(fixed
          ? { position: "fixed", inset: 0, zIndex: (theme: Theme) => theme.zIndex.modal - 1 }
          : { width: "100%", height: "100%" }),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        // 150 / 255 is about 0.59, so what lies beneath still shows through.
        bgcolor: (theme) => alpha(roleColour(theme, backdrop), 150 / 255),
      }}
    >
      <Box
        sx={{
          minWidth: "50%",
          maxWidth: "80%",
          maxHeight: "80%",
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          bgcolor: (theme) => roleColour(theme, box),
          borderRadius: "10px",
          pb: "10px",
        }}
      >
        <Box sx={{ height: 10, flexShrink: 0 }} />
        {showWaiting && (
          <>
            <CircularProgress />
            <Box sx={{ height: 20, flexShrink: 0 }} />
          </>
        )}
        <Typography variant="labelMedium" component="p" sx={{ px: 1, textAlign: "center" }}>
          {message}
        </Typography>
      </Box>
    </Box>
  );
});
