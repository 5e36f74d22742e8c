/*
 * Builds the state holders behind one transaction tab and starts them in a separate step.
 * `makeBlocSet` only constructs: the lines holder takes its settings from the kind, and the
 * lookups and payment holders take the database. `startBlocSet` then asks for the payment methods.
 * Whoever makes a set must also close it, and `close` passes that on to the holders.
 */
import type { DatabaseService } from "../data/database-service.js";
import type { ServerKeyRecord } from "../gen/krel/session_pb.js";
import { currentSessionKey, type SessionKeySource } from "../session/app/index.js";
import { GetEntityBloc } from "../widgets/picked/index.js";
import { GenericDetailBloc } from "./generic-detail-bloc.js";
import { GenericHeaderBloc } from "./generic-header-bloc.js";
import { PayByBloc, PayByEventGet } from "./pay-by-bloc.js";
import { TransactionHasData } from "./transaction-has-data.js";
import type { TransactionSchema } from "./transaction-schema.js";

/** The six holders of one transaction tab, made, handed on and closed together. */
export class BlocSet<S extends TransactionSchema> {
  constructor(
    readonly header: GenericHeaderBloc<S>,
    readonly detail: GenericDetailBloc<S>,
    readonly entityBloc: GetEntityBloc,
    readonly promoterBloc: GetEntityBloc,
    readonly hasData: TransactionHasData,
    readonly payBy: PayByBloc,
  ) {}

  close(): void {
    this.header.close();
    this.detail.close();
    this.entityBloc.close();
    this.promoterBloc.close();
    this.hasData.close();
    this.payBy.close();
  }
}

export interface TransactionKind<S extends TransactionSchema> {
  /**
   * Called for the starting transaction and again at each save, so it must return a new schema
   * every time, not a shared one.
   */
  readonly newRecord: () => S;
  readonly transactionTypeId: string;
  readonly costMode: boolean;
}

/** A tab's set; `startBlocSet` then loads its payment methods. */
export function makeBlocSet<S extends TransactionSchema>(
  db: DatabaseService,
  sessionKey: SessionKeySource,
  { newRecord, transactionTypeId, costMode }: TransactionKind<S>,
): BlocSet<S> {
  return new BlocSet<S>(
    new GenericHeaderBloc<S>(),
    new GenericDetailBloc(newRecord, db, transactionTypeId, costMode),
    new GetEntityBloc(db, sessionKey),
    new GetEntityBloc(db, sessionKey),
    new TransactionHasData(),
    new PayByBloc(db),
  );
}

/** Kept apart from making the set: a view may make one twice and keep only the second. */
export function startBlocSet(
  set: BlocSet<TransactionSchema>,
  sessionKey: SessionKeySource,
  serverKey: ServerKeyRecord,
): void {
  // The session key is read here, when the set starts; the entity holders are given the source
  // itself instead.
  set.payBy.add(new PayByEventGet(currentSessionKey(sessionKey), serverKey));
}
