import type { Equatable } from "../../platform/bloc/index.js";

export abstract class BarcodeScannerEvent implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class BarcodeScannerEventResume extends BarcodeScannerEvent {}

export class BarcodeScannerEventPause extends BarcodeScannerEvent {}

export class BarcodeScannerEventBarcodeScanned extends BarcodeScannerEvent {
  constructor(readonly text: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.text];
  }
}
