/*
 * Connects the camera window to the scanner bloc in both directions: text read by the camera goes
 * out as events, and a closed error dialog comes back as a camera restart. The drawer sends its
 * picks to the bloc directly, without passing through here.
 */
import Box from "@mui/material/Box";
import { useEffect, useRef } from "react";
import { useProvided } from "../../platform/bloc-react/index.js";
import {
  BarcodeScannerBloc,
  BarcodeScannerEventBarcodeScanned,
  BarcodeScannerEventPause,
  type ScannerInputHandle,
  ScannerInputWindow,
} from "../../widgets/scanner/index.js";
import { SavedServerDrawer } from "./saved-server-drawer.js";
import { ScanErrorDialogs } from "./scan-error-dialogs.js";

/** The server choice window: the camera aimed at a server code, the saved servers in its drawer. */
export function ServerQRScanner() {
  const scanner = useProvided(BarcodeScannerBloc);
  const errors = useProvided(ScanErrorDialogs);
  const scannerWindow = useRef<ScannerInputHandle>(null);

  // The returned unsubscribe becomes the effect's cleanup. The ref is read when a dialog closes,
  // not when subscribing.
  useEffect(() => errors.onClosed(() => scannerWindow.current?.restartCamera()), [errors]);

  const scanned = async (text: string) => {
    // Queued ahead of the code.
    scanner.add(new BarcodeScannerEventPause());
    scanner.add(new BarcodeScannerEventBarcodeScanned(text));
  };

  return (
    <Box data-testid="server-choice">
      <ScannerInputWindow
        ref={scannerWindow}
        title="Scan Server QR"
        headline="Start"
        onScannedAsync={scanned}
        drawer={<SavedServerDrawer />}
        drawerLabel="Select Server"
      />
    </Box>
  );
}
