export { BarcodeScannerBloc } from "./barcode-scanner-bloc.js";
export {
  BarcodeScannerEvent,
  BarcodeScannerEventBarcodeScanned,
  BarcodeScannerEventPause,
  BarcodeScannerEventResume,
} from "./barcode-scanner-events.js";
export { BarcodeScannerState, BarcodeScannerStateStatus } from "./barcode-scanner-state.js";
export { ProvideScannerDevices, type ScannerDevices, useScannerDevices } from "./scanner-devices.js";
export {
  type ScannerInputHandle,
  ScannerInputWindow,
  type ScannerInputWindowProps,
} from "./scanner-input-window.js";
