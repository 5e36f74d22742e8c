import type { SessionKey } from "../../data/session-key.js";
import { Fields } from "../../platform/bloc/index.js";

export abstract class DropDownEvent extends Fields {}

/** Loads the choices from a query: column 0 the value, column 1 the label. */
export class DropDownEventSQL extends DropDownEvent {
  constructor(
    readonly sessionKey: SessionKey,
    readonly sql: string,
    /** The value to show once loaded, when a choice has it. */
    readonly preset = "",
  ) {
    super();
  }
}

/** Loads the choices from "value:label" entries separated by ",". */
export class DropDownEventList extends DropDownEvent {
  constructor(
    readonly list: string,
    readonly preset = "",
  ) {
    super();
  }
}

export class DropDownEventSelected extends DropDownEvent {
  constructor(readonly value: string) {
    super();
  }
}
