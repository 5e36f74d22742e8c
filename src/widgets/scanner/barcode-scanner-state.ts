import type { Equatable } from "../../platform/bloc/index.js";

export const BarcodeScannerStateStatus = {
  initial: "initial",
  scanning: "scanning",
  pause: "pause",
  scannedData: "scannedData",
  error: "error",
} as const;
export type BarcodeScannerStateStatus =
  (typeof BarcodeScannerStateStatus)[keyof typeof BarcodeScannerStateStatus];

/** The scanner's acceptance of codes; `data` is left out of equality, so a code repeated is not announced. */
export class BarcodeScannerState implements Equatable {
  constructor(
    readonly status: BarcodeScannerStateStatus = BarcodeScannerStateStatus.initial,
    readonly error = "",
    readonly data = "",
  ) {}

  get props(): readonly unknown[] {
    return [this.status, this.error];
  }

  copyWith(status: BarcodeScannerStateStatus, data = ""): BarcodeScannerState {
    return new BarcodeScannerState(status, this.error, data);
  }
}
