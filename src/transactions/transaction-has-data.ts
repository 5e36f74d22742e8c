/*
 * Holds a count that the lines page raises for each item picked or code scanned, and puts back to
 * zero when the list empties or is saved.
 */
import { Cubit, Fields } from "../platform/bloc/index.js";

export class TransactionHasDataState extends Fields {
  constructor(readonly count: number) {
    super();
  }
}

/** Lines added through the entry window since the last save. */
export class TransactionHasData extends Cubit<TransactionHasDataState> {
  constructor() {
    super(new TransactionHasDataState(0));
  }

  containData(count: number): void {
    this.emit(new TransactionHasDataState(count));
  }

  /**
   * Counts attempts: 2 becomes 3 even if the lookup then fails.
   */
  addData(): void {
    this.emit(new TransactionHasDataState(this.state.count + 1));
  }

  noData(): void {
    this.emit(new TransactionHasDataState(0));
  }
}
