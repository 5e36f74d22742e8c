/*
 * Holds one of two preset picker states and flips between them. The cubit starts on the sales-rep
 * preset; `change` emits the other preset and returns its ops code, so the caller need not read
 * the state again.
 */
import { Cubit, Fields } from "../../platform/bloc/index.js";

export const AppBarStatus = { salesrep: "salesrep", supplier: "supplier" } as const;
export type AppBarStatus = (typeof AppBarStatus)[keyof typeof AppBarStatus];

/** Which kind of party a supplier-or-sales-rep picker currently offers. */
export class AppBarState extends Fields {
  constructor(
    readonly status: AppBarStatus,
    readonly appBarText: string,
    readonly entityLabel: string,
    readonly opsCode: string,
  ) {
    super();
  }
}

export const AppBarStateSalesRep = new AppBarState(
  AppBarStatus.salesrep,
  "Select Sales Rep",
  "sales rep",
  "opssalesrep",
);

export const AppBarStateSupplier = new AppBarState(
  AppBarStatus.supplier,
  "Select Supplier ",
  "supplier",
  "opscompany",
);

export class AppBarCubit extends Cubit<AppBarState> {
  constructor() {
    super(AppBarStateSalesRep);
  }

  /** Switches to the other kind; answers the ops code now offered. */
  change(): string {
    // This literal must match the supplier preset's `opsCode`, or the switch would never return to
    // sales rep. From the start, two calls return "opscompany", then "opssalesrep".
    if (this.state.opsCode === "opscompany") {
      this.emit(AppBarStateSalesRep);
      return "opssalesrep";
    }
    this.emit(AppBarStateSupplier);
    return "opscompany";
  }
}
