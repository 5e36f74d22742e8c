import { Bloc, Fields } from "../platform/bloc/index.js";
import type { TransactionSchema } from "./transaction-schema.js";

export abstract class GenericHeaderState extends Fields {}
export class GenericHeaderInitial extends GenericHeaderState {}

export abstract class GenericHeaderEvent extends Fields {}
export class GenericHeaderEventRecomputeTotal extends GenericHeaderEvent {
  constructor(readonly total: number) {
    super();
  }
}

/**
 * The header holder of one kind of transaction. The header view works its total out from the
 * lines holder; this one only hears it.
 */
export class GenericHeaderBloc<_S extends TransactionSchema> extends Bloc<
  GenericHeaderEvent,
  GenericHeaderState
> {
  constructor() {
    super(new GenericHeaderInitial());
    this.on(GenericHeaderEventRecomputeTotal, () => {});
  }

  recomputeTotal(total: number): void {
    this.add(new GenericHeaderEventRecomputeTotal(total));
  }
}
