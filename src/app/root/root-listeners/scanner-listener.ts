/*
 * Passes each scanned code to `followServerCode`, whose callbacks add the connecting and attaching
 * events to the connection holder. A message it returns is shown as an error.
 */
import {
  KrelConnectionEventAttaching,
  KrelConnectionEventConnecting,
} from "../../../session/connection/index.js";
import { followServerCode } from "../../../session/saved-servers/index.js";
import { BarcodeScannerEventResume, BarcodeScannerStateStatus } from "../../../widgets/scanner/index.js";
import { onEachState, type RootListenerDeps } from "./root-listener-deps.js";

/** A server code, scanned or picked from the saved servers, connects and attaches. */
export function listenToScanner({ scanner, connection, scanErrors, ui }: RootListenerDeps): () => void {
  return onEachState(scanner, async (state) => {
    if (state.status !== BarcodeScannerStateStatus.scannedData) return;
    const message = followServerCode(state.data, {
      connecting: (hostName, portNo) => connection.add(new KrelConnectionEventConnecting(hostName, portNo)),
      attaching: (masterDB, transDB) => connection.add(new KrelConnectionEventAttaching(masterDB, transDB)),
    });
    if (message !== undefined) {
      ui.hideLoading();
      await ui.showError(message);
      scanErrors.closed();
    }
    // After a failed code this waits until the dialog has been closed and `scanErrors` told, so
    // scanning doesn't resume behind an open error.
    scanner.add(new BarcodeScannerEventResume());
  });
}
