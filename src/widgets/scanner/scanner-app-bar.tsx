/*
 * Draws the bar of a scanner window from the camera it is given: a leading button, two title
 * lines, and buttons for the torch and for switching cameras. The bar keeps no state of its own;
 * clicks go straight to the caller's callbacks or the camera's functions. `onBack` is used just
 * when there is no drawer callback, so a window with a drawer offers no back arrow here.
 */
import { faArrowLeft, faBars, faBolt, faCamera, faCameraRotate } from "@fortawesome/free-solid-svg-icons";
import { FontAwesomeIcon } from "@fortawesome/react-fontawesome";
import { IconButton, Typography } from "@mui/material";
import { WindowBar } from "../app-bar/window-bar.js";
import type { ScannerCamera } from "./use-scanner-camera.js";

interface ScannerAppBarProps {
  readonly headline: string;
  readonly title: string;
  readonly camera: ScannerCamera;
  /** With a drawer the drawer button leads; without one, the back arrow. */
  readonly onOpenDrawer: (() => void) | undefined;
  readonly onBack: () => void;
}

export function ScannerAppBar({ headline, title, camera, onOpenDrawer, onBack }: ScannerAppBarProps) {
  // `session` can be undefined. Both `disabled` tests then come out true, so neither button can be
  // clicked, and the switch button falls back to the rotate icon.
  const { session, torchOn } = camera;
  return (
    <WindowBar
      leading={
        onOpenDrawer
          ? { icon: faBars, label: "Open drawer", colour: "inherit", onClick: onOpenDrawer }
          : { icon: faArrowLeft, label: "Back", onClick: onBack }
      }
      title={
        <>
          <Typography variant="labelLarge" noWrap sx={{ display: "block", textDecoration: "underline" }}>
            {headline}
          </Typography>
          <Typography variant="labelMedium" noWrap sx={{ display: "block" }}>
            {title}
          </Typography>
        </>
      }
      actions={
        <>
          <IconButton
            aria-label="Torch"
            aria-pressed={torchOn}
            disabled={!session?.hasTorch}
            sx={{ color: torchOn ? "primary.main" : "action.disabled" }}
            onClick={camera.toggleTorch}
          >
            <FontAwesomeIcon icon={faBolt} />
          </IconButton>
          <IconButton aria-label="Switch camera" disabled={!session?.canSwitch} onClick={camera.switchCamera}>
            <FontAwesomeIcon icon={session?.facing === "front" ? faCamera : faCameraRotate} />
          </IconButton>
        </>
      }
    />
  );
}
