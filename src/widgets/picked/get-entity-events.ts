import type { EntityRecord } from "../../gen/krel/header_pb.js";
import type { Equatable } from "../../platform/bloc/index.js";

export abstract class GetEntityEvent implements Equatable {
  abstract get props(): readonly unknown[];
}

/** A pick by id, as a list row gives it, with the list's kind word ("opscustomer", ...). */
export class GetEntityEventGetEntity extends GetEntityEvent {
  constructor(
    readonly id: string,
    readonly opsCode: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.opsCode];
  }
}

/** A record already at hand, such as one just created from the list. */
export class GetEntityEventSetEntity extends GetEntityEvent {
  constructor(readonly entity: EntityRecord) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.entity];
  }
}

export class GetEntityEventClearEntity extends GetEntityEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
