import { type FieldRules, Fields } from "../../platform/bloc/index.js";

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
export class BarcodeScannerState extends Fields {
  static override readonly rules: FieldRules<BarcodeScannerState> = { data: { compare: "ignored" } };

  constructor(
    readonly status: BarcodeScannerStateStatus = BarcodeScannerStateStatus.initial,
    readonly error = "",
    readonly data = "",
  ) {
    super();
  }

  copyWith(status: BarcodeScannerStateStatus, data = ""): BarcodeScannerState {
    return this.copy<BarcodeScannerState>({ status, data });
  }
}
