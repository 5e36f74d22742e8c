import { Bloc } from "../../platform/bloc/index.js";
import {
  type BarcodeScannerEvent,
  BarcodeScannerEventBarcodeScanned,
  BarcodeScannerEventPause,
  BarcodeScannerEventResume,
} from "./barcode-scanner-events.js";
import { BarcodeScannerState, BarcodeScannerStateStatus } from "./barcode-scanner-state.js";

/** Pauses and resumes the acceptance of codes in every open scanner window; carries the scanned text. */
export class BarcodeScannerBloc extends Bloc<BarcodeScannerEvent, BarcodeScannerState> {
  constructor() {
    super(new BarcodeScannerState());
    // A resume while already scanning would be equal to the current state and go unheard, leaving a
    // window that took a code without a pause disarmed; passing through pause re-announces scanning.
    this.on(BarcodeScannerEventResume, (_, emit) => {
      emit(this.state.copyWith(BarcodeScannerStateStatus.pause));
      emit(this.state.copyWith(BarcodeScannerStateStatus.scanning));
    });
    this.on(BarcodeScannerEventPause, (_, emit) =>
      emit(this.state.copyWith(BarcodeScannerStateStatus.pause)),
    );
    this.on(BarcodeScannerEventBarcodeScanned, (event, emit) =>
      emit(this.state.copyWith(BarcodeScannerStateStatus.scannedData, event.text)),
    );
  }
}
