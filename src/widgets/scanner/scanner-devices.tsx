/*
 * Hands out the camera source and decoder loader for scanning: those of the nearest provider or,
 * without one, a browser pair shared by all such callers.
 */
import { createContext, type ReactNode, useContext } from "react";
import {
  type CameraSource,
  type CodeDecoder,
  loadCodeDecoder,
  mediaCameraSource,
} from "../../platform/scanner/index.js";

/** The camera and the decoder the scanner windows use; the browser's unless a test provides others. */
export interface ScannerDevices {
  readonly camera: CameraSource;
  readonly loadDecoder: () => Promise<CodeDecoder>;
}

const ScannerDevicesContext = createContext<ScannerDevices | undefined>(undefined);

let browserDevices: ScannerDevices | undefined;

export function ProvideScannerDevices({
  devices,
  children,
}: {
  devices: ScannerDevices;
  children: ReactNode;
}) {
  return <ScannerDevicesContext.Provider value={devices}>{children}</ScannerDevicesContext.Provider>;
}

export function useScannerDevices(): ScannerDevices {
  const provided = useContext(ScannerDevicesContext);
  if (provided) return provided;
  // Made on first need and kept at module level, so repeated renders get the same object and
  // effects depending on it are not run again.
  browserDevices ??= { camera: mediaCameraSource(), loadDecoder: loadCodeDecoder };
  return browserDevices;
}
