/*
 * Defines what can be asked of the scanner bloc; of the three events, the scanned one carries a
 * text.
 */
import { Fields } from "../../platform/bloc/index.js";

export abstract class BarcodeScannerEvent extends Fields {}

export class BarcodeScannerEventResume extends BarcodeScannerEvent {}

export class BarcodeScannerEventPause extends BarcodeScannerEvent {}

export class BarcodeScannerEventBarcodeScanned extends BarcodeScannerEvent {
  constructor(readonly text: string) {
    super();
  }
}
