import type { SessionKey } from "../../data/session-key.js";
import type { Equatable } from "../../platform/bloc/index.js";

export abstract class DropDownEvent implements Equatable {
  abstract get props(): readonly unknown[];
}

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

  get props(): readonly unknown[] {
    return [this.sessionKey, this.sql, this.preset];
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

  get props(): readonly unknown[] {
    return [this.list, this.preset];
  }
}

export class DropDownEventSelected extends DropDownEvent {
  constructor(readonly value: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.value];
  }
}
