/*
 * Holds the lines of one transaction and turns each change into an event, whose handler edits the
 * lines and emits a state saying what happened. The methods that change lines add a break event
 * first, so that two equal changes in a row both reach the listeners. Edits alter the schema in
 * place; a successful save replaces it. Saving sends the copy taken by `snapshot`, while the tab's
 * own transaction stays open to lookups still under way.
 */
import { failureText } from "../data/channel/failure-text.js";
import { StockExtension } from "../data/extensions/stock-extension.js";
import { parseDecimal } from "../data/formats/parse-number.js";
import type { SessionKey } from "../data/session-key.js";
import type { StockDS } from "../data/wrappers/stock-ds.js";
import type { StockRecord } from "../gen/krel/header_pb.js";
import type { StockTransactionRecord } from "../gen/krel/transaction_pb.js";
import { Bloc, type Emitter, valuesEqual } from "../platform/bloc/index.js";
import {
  type GenericDetailEvent,
  GenericDetailEventAdd,
  GenericDetailEventAddByScannedCode,
  GenericDetailEventAddByStockID,
  GenericDetailEventBreak,
  GenericDetailEventDelete,
  GenericDetailEventSave,
  GenericDetailEventUpdatePack,
  GenericDetailEventUpdatePrice,
  GenericDetailEventUpdateQuantity,
  GenericDetailEventUpdateValue,
  type TransactionCopy,
} from "./generic-detail-events.js";
import { GenericDetailState, GenericDetailStateStatus as Status } from "./generic-detail-state.js";
import { newLine, setPack, setPrice, setQuantity, setValue } from "./line-arithmetic.js";
import type { SaveRequest, TransactionSavers, TransactionSchema } from "./transaction-schema.js";

/** The services the lines holder reaches. */
export interface DetailServices extends TransactionSavers {
  /**
   * Narrowed to the lookups used here, so a caller need not supply the whole stock service.
   */
  readonly stock: Pick<StockDS, "getStockRecord" | "getStockRecordByScannedCode">;
}

/**
 * `payorId` is left out because `saveTransaction` fills it with the `entityId`.
 */
export interface SaveArguments<S extends TransactionSchema> extends Omit<SaveRequest, "payorId"> {
  /** The transaction as the completion dialog counted it (`snapshot()`). */
  readonly copy: TransactionCopy<S>;
}

type State<S extends TransactionSchema> = GenericDetailState<S>;

/**
 * The transaction one tab enters and every change to its lines. Handlers that ask the server
 * overlap with later events, so each builds its state from the current one when it emits.
 */
export class GenericDetailBloc<S extends TransactionSchema> extends Bloc<GenericDetailEvent, State<S>> {
  constructor(
    private readonly newRecord: () => S,
    private readonly db: DetailServices,
    transactionTypeId: string,
    costMode: boolean,
  ) {
    super(GenericDetailState.initial(newRecord(), transactionTypeId, costMode));
    this.on(GenericDetailEventBreak, (_, emit) => emit(this.state.copyWith(Status.eventbreak)));
    this.on(GenericDetailEventAdd, (event, emit) => {
      // The list is the one already in the state, and `copyWith` keeps the same schema object.
      // Listeners must therefore go by the status, as comparing schemas shows no difference.
      this.state.transRecord.list.push(newLine(event.stock, event.costMode));
      emit(this.state.copyWith(Status.lineAdded));
    });
    this.on(GenericDetailEventAddByStockID, (event, emit) => this.addByStockIdNow(event, emit));
    this.on(GenericDetailEventAddByScannedCode, (event, emit) => this.addByScannedCodeNow(event, emit));
    this.on(GenericDetailEventDelete, (event, emit) => {
      // The announced index is the row's place before the removal; later rows move up, so after
      // deleting row 0 the old row 1 is row 0.
      this.state.transRecord.list.splice(event.index, 1);
      emit(this.state.copyWith(Status.lineRemoved, { index: event.index }));
    });
    // Updates use the cost mode of the state, while the add events carry their own.
    this.on(GenericDetailEventUpdateQuantity, (event, emit) =>
      this.changeLine(event.index, emit, (line) => setQuantity(line, event.value, this.state.costMode)),
    );
    this.on(GenericDetailEventUpdatePrice, (event, emit) =>
      this.changeLine(event.index, emit, (line) => setPrice(line, event.value, this.state.costMode)),
    );
    // Takes no cost mode, because a typed amount changes the unit price and leaves the cost value
    // alone in both modes.
    this.on(GenericDetailEventUpdateValue, (event, emit) =>
      this.changeLine(event.index, emit, (line) => setValue(line, event.value)),
    );
    this.on(GenericDetailEventUpdatePack, (event, emit) =>
      this.changeLine(event.index, emit, (line) => setPack(line, event.description, this.state.costMode)),
    );
    // The cast restores `S`, which a handler registered by class cannot know; `saveTransaction`
    // adds the event with a copy of this holder's own type.
    this.on(GenericDetailEventSave, (event, emit) => this.saveNow(event as GenericDetailEventSave<S>, emit));
  }

  addRecord(stock: StockRecord, costMode: boolean): void {
    this.add(new GenericDetailEventBreak());
    this.add(new GenericDetailEventAdd(stock, costMode));
  }

  addByStockID(sessionKey: SessionKey, stockId: string, costMode: boolean): void {
    this.add(new GenericDetailEventBreak());
    this.add(new GenericDetailEventAddByStockID(stockId, sessionKey, costMode));
  }

  addByScannedCode(code: string, sessionKey: SessionKey, costMode: boolean): void {
    this.add(new GenericDetailEventBreak());
    this.add(new GenericDetailEventAddByScannedCode(code, sessionKey, costMode));
  }

  deleteRow(index: number): void {
    this.add(new GenericDetailEventBreak());
    this.add(new GenericDetailEventDelete(index));
  }

  /** Throws a `FormatError` for a text that is not a number, after the break has gone out. */
  updateQuantity(index: number, text: string): void {
    this.add(new GenericDetailEventBreak());
    this.add(new GenericDetailEventUpdateQuantity(index, parseDecimal(text)));
  }

  /**
   * Text is parsed before the update event exists, so a refused text queues no update and the line
   * keeps its price.
   */
  updatePrice(index: number, text: string): void {
    this.add(new GenericDetailEventBreak());
    this.add(new GenericDetailEventUpdatePrice(index, parseDecimal(text)));
  }

  /**
   * At quantity 0 the amount is kept but no unit price can be derived, so the price stays and no
   * `amountModified` follows.
   */
  updateValue(index: number, text: string): void {
    this.add(new GenericDetailEventBreak());
    this.add(new GenericDetailEventUpdateValue(index, parseDecimal(text)));
  }

  /**
   * A description that no pack has selects the item's first pack: with STRIP listed before TAB,
   * "Crate" gives STRIP.
   */
  updatePack(description: string, index: number): void {
    this.add(new GenericDetailEventBreak());
    this.add(new GenericDetailEventUpdatePack(index, description));
  }

  /** A copy of the transaction to save, taken when the completion dialog counts its total. */
  snapshot(): TransactionCopy<S> {
    const current = this.state.transRecord;
    // `copiedFrom` holds the tab's own line objects, not their copies, so that `saveNow` can
    // recognise by identity which lines the copy covered.
    return { schema: current.copy(), copiedFrom: new Set(current.list) };
  }

  /** Sends the copy; settles once the outcome is announced, true when it was saved. */
  saveTransaction({ copy, ...request }: SaveArguments<S>): Promise<boolean> {
    // `settled` travels inside the event and is called by `saveNow`. On a closed holder nothing
    // would be left to call it, so the answer is false at once and the promise does not hang.
    return new Promise((settled) => {
      if (this.isClosed) settled(false);
      else this.add(new GenericDetailEventSave({ ...request, payorId: request.entityId }, copy, settled));
    });
  }

  /**
   * Builds a line without adding it; the transaction and the state stay as they are.
   */
  initTransaction(stock: StockRecord, costMode: boolean): StockTransactionRecord {
    return newLine(stock, costMode);
  }

  // Two equal outcomes in a row (the same failure twice) must both be heard.
  private announce(emit: Emitter<State<S>>, next: State<S>): void {
    // The break sent with each call is not enough for lookups. Two that overlap can both send
    // their breaks first and then fail with the same text, and the second failure would equal the
    // current state. A break in between keeps them apart.
    if (valuesEqual(this.state, next)) emit(this.state.copyWith(Status.eventbreak));
    emit(next);
  }

  private changeLine(
    index: number,
    emit: Emitter<State<S>>,
    change: (line: StockTransactionRecord) => unknown,
  ) {
    const line = this.state.transRecord.list[index];
    // An index with no line, for instance after a row was deleted, changes and announces nothing.
    if (!line) return;
    // Only an explicit false means there is nothing to announce; a change that returns undefined
    // still counts.
    if (change(line) === false) return;
    emit(this.state.copyWith(Status.amountModified, { index }));
  }

  private async addByStockIdNow(event: GenericDetailEventAddByStockID, emit: Emitter<State<S>>) {
    try {
      const stock = await this.db.stock.getStockRecord(event.stockId, event.sessionKey);
      // The state is read after the await, so the line joins the transaction the tab has now, even
      // if a save replaced it in the meantime.
      this.state.transRecord.list.push(newLine(stock, event.costMode));
      this.announce(emit, this.state.copyWith(Status.lineAdded));
    } catch (error) {
      const message = `Error looking up for stock id\n${failureText(error)}`;
      this.announce(emit, this.state.copyWith(Status.saveError, { message }));
    }
  }

  private async addByScannedCodeNow(event: GenericDetailEventAddByScannedCode, emit: Emitter<State<S>>) {
    let stock: StockRecord | undefined;
    try {
      const answer = await this.db.stock.getStockRecordByScannedCode(event.code, event.sessionKey);
      stock = answer.base;
    } catch {
      const message = `Can't process ${event.code}`;
      this.announce(emit, this.state.copyWith(Status.scannedError, { message }));
      return;
    }
    // An answer without a record, or whose record has an empty id, counts as not found. A failed
    // call is reported separately above, with its own message.
    if (!stock || (stock.base?.id ?? "") === "") {
      const message = `${event.code} not found`;
      this.announce(emit, this.state.copyWith(Status.scannedError, { message }));
      return;
    }
    this.state.transRecord.list.push(newLine(stock, event.costMode));
    this.announce(emit, this.state.copyWith(Status.lineScanned, { message: StockExtension.name(stock) }));
  }

  private async saveNow(event: GenericDetailEventSave<S>, emit: Emitter<State<S>>) {
    // This new record carries out the save and, on success, becomes the tab's next transaction. On
    // failure it is dropped and the tab keeps its lines.
    const fresh = this.newRecord();
    try {
      const source = { transRecord: event.sent.schema, transactionTypeId: this.state.transactionTypeId };
      await fresh.saveRecord(this.db, source, event.request);
    } catch (error) {
      const message = `Can't save record\n${failureText(error)}`;
      this.announce(emit, this.state.copyWith(Status.saveError, { message }));
      event.settled(false);
      return;
    }
    // Lines a lookup appended after the copy was taken were not sent: they stay on the tab.
    for (const line of this.state.transRecord.list) {
      // With lines A and B in the copy and C scanned while the save was running, only C moves to
      // the new record.
      if (!event.sent.copiedFrom.has(line)) fresh.list.push(line);
    }
    emit(this.state.copyWith(Status.dataSaved, { transRecord: fresh }));
    event.settled(true);
  }
}
