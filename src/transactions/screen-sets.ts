import type { DatabaseService } from "../data/database-service.js";
import type { ServerKeyRecord } from "../gen/krel/session_pb.js";
import type { SessionKeySource } from "../session/app/index.js";
import { AppBarCanDismissCheckState, type AppBarCanDismissCubit } from "../widgets/app-bar/index.js";
import { type BlocSet, makeBlocSet, startBlocSet } from "./bloc-set.js";
import { type TransactionKindKey, transactionKinds } from "./transaction-kinds.js";
import type { TransactionSchema } from "./transaction-schema.js";

/**
 * The sets of one sales or purchase screen, one per transaction tab, made when the screen opens
 * and kept until it closes, so that a tab keeps its unsaved lines while another one is shown.
 */
export class ScreenSets {
  readonly blocArray: ReadonlyMap<TransactionKindKey, BlocSet<TransactionSchema>>;

  constructor(
    db: DatabaseService,
    sessionKey: SessionKeySource,
    serverKey: ServerKeyRecord,
    keys: readonly TransactionKindKey[],
  ) {
    const kinds = transactionKinds(serverKey);
    this.blocArray = new Map(keys.map((key) => [key, makeBlocSet(db, sessionKey, kinds[key])]));
  }

  /** The set of a tab; a key outside the screen's table is a programming error. */
  set(key: TransactionKindKey): BlocSet<TransactionSchema> {
    const set = this.blocArray.get(key);
    if (!set) throw new Error(`no transaction set "${key}" on this screen`);
    return set;
  }

  /** Loads every set's payment methods. */
  start(sessionKey: SessionKeySource, serverKey: ServerKeyRecord): void {
    for (const set of this.blocArray.values()) startBlocSet(set, sessionKey, serverKey);
  }

  /** Whether any tab's current transaction holds a line. */
  get holdsLines(): boolean {
    for (const set of this.blocArray.values()) {
      if (set.detail.state.transRecord.list.length > 0) return true;
    }
    return false;
  }

  /**
   * Answers each check `cubit` announces from the lines of every tab. On a tablet page the answer
   * also goes to the page's own cubit, which the rail reads; a pushed window leaves the cubit above
   * alone, as later windows read that one too. The returned stop lets the page be left again.
   */
  guard(cubit: AppBarCanDismissCubit, page?: AppBarCanDismissCubit): () => void {
    const unsubscribe = cubit.subscribe((state) => {
      if (!(state instanceof AppBarCanDismissCheckState)) return;
      const answer = (target: AppBarCanDismissCubit) =>
        this.holdsLines ? target.cannotDismiss() : target.canDismiss();
      answer(cubit);
      if (page) answer(page);
    });
    return () => {
      unsubscribe();
      page?.canDismiss();
    };
  }

  close(): void {
    for (const set of this.blocArray.values()) set.close();
  }
}
