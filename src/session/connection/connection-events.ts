/*
 * Defines the two requests a connection holder works through, connecting to a host and attaching
 * to a pair of databases, as plain values.
 */
import { Fields } from "../../platform/bloc/index.js";

export abstract class KrelConnectionEvent extends Fields {}

export class KrelConnectionEventConnecting extends KrelConnectionEvent {
  constructor(
    readonly hostName: string,
    readonly portNo: number,
  ) {
    super();
  }
}

export class KrelConnectionEventAttaching extends KrelConnectionEvent {
  constructor(
    readonly masterDB: string,
    readonly transDB: string,
  ) {
    super();
  }
}
