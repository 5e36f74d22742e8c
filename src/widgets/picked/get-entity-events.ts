import type { EntityRecord } from "../../gen/krel/header_pb.js";
import { Fields } from "../../platform/bloc/index.js";

export abstract class GetEntityEvent extends Fields {}

/** A pick by id, as a list row gives it, with the list's kind word ("opscustomer", ...). */
export class GetEntityEventGetEntity extends GetEntityEvent {
  constructor(
    readonly id: string,
    readonly opsCode: string,
  ) {
    super();
  }
}

/** A record already at hand, such as one just created from the list. */
export class GetEntityEventSetEntity extends GetEntityEvent {
  constructor(readonly entity: EntityRecord) {
    super();
  }
}

export class GetEntityEventClearEntity extends GetEntityEvent {}
