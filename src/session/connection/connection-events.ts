import type { Equatable } from "../../platform/bloc/index.js";

export abstract class KrelConnectionEvent implements Equatable {
  abstract get props(): readonly unknown[];
}

export class KrelConnectionEventConnecting extends KrelConnectionEvent {
  constructor(
    readonly hostName: string,
    readonly portNo: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.hostName, this.portNo];
  }
}

export class KrelConnectionEventAttaching extends KrelConnectionEvent {
  constructor(
    readonly masterDB: string,
    readonly transDB: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.masterDB, this.transDB];
  }
}
