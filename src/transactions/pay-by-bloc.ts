/*
 * Keeps the payment methods on offer together with the selected one. A Get event loads the list
 * and a Select event looks up the full record of a method; both end in a new state built from the
 * current one. The two can overlap, so each handler changes only its own fields.
 */
import { create } from "@bufbuild/protobuf";
import { failureText } from "../data/channel/failure-text.js";
import type { SessionKey } from "../data/session-key.js";
import type { ConfigDS } from "../data/wrappers/config-ds.js";
import {
  type TypeRecord,
  type TypeRecordList,
  TypeRecordListSchema,
  TypeRecordSchema,
} from "../gen/krel/header_pb.js";
import type { ServerKeyRecord } from "../gen/krel/session_pb.js";
import { Bloc, Fields } from "../platform/bloc/index.js";

export const PayByStateStatus = {
  initial: "initial",
  loading: "loading",
  loaded: "loaded",
  selected: "selected",
  error: "error",
} as const;

export type PayByStateStatus = (typeof PayByStateStatus)[keyof typeof PayByStateStatus];

export interface PayByChanges {
  data?: TypeRecordList;
  error?: string;
  selectedData?: TypeRecord;
  status?: PayByStateStatus;
}

export class PayByState extends Fields {
  constructor(
    readonly selectedData: TypeRecord,
    readonly data: TypeRecordList,
    readonly error: string,
    readonly status: PayByStateStatus,
  ) {
    super();
  }

  static initial(): PayByState {
    // Empty messages in place of null let views read the list and the selected name before
    // anything has loaded.
    return new PayByState(
      create(TypeRecordSchema),
      create(TypeRecordListSchema),
      "",
      PayByStateStatus.initial,
    );
  }

  copyWith(changes: PayByChanges): PayByState {
    return this.copy<PayByState>(changes);
  }
}

export abstract class PayByEvent extends Fields {}

export class PayByEventGet extends PayByEvent {
  constructor(
    readonly sessionKey: SessionKey,
    readonly serverKey: ServerKeyRecord,
  ) {
    super();
  }
}

export class PayByEventSelect extends PayByEvent {
  constructor(
    readonly record: TypeRecord,
    readonly sessionKey: SessionKey,
  ) {
    super();
  }
}

/** The payment methods offered and the one chosen. */
export class PayByBloc extends Bloc<PayByEvent, PayByState> {
  constructor(private readonly db: { readonly config: Pick<ConfigDS, "getPayBy" | "getTypeRecord"> }) {
    super(PayByState.initial());
    this.on(PayByEventGet, async (event, emit) => {
      emit(this.state.copyWith({ status: PayByStateStatus.loading }));
      try {
        const data = await this.db.config.getPayBy(event.serverKey, event.sessionKey);
        // The state is read again after the await, so a method selected while the list was loading
        // is kept.
        emit(this.state.copyWith({ status: PayByStateStatus.loaded, data }));
      } catch (error) {
        // Only status and error change, so a list loaded earlier stays on offer. The other emits
        // leave error as it was, so its text counts only while the status is error.
        emit(this.state.copyWith({ status: PayByStateStatus.error, error: failureText(error) }));
      }
    });
    // A late answer for a method chosen earlier never replaces the one chosen since.
    this.on(
      PayByEventSelect,
      async (event, emit) => {
        // Set before the request, so a failed lookup falls through to the emit below with the
        // record the event carried. The status is then selected as well, not error.
        let selectedData = event.record;
        try {
          selectedData = await this.db.config.getTypeRecord(event.record.base?.id ?? "", event.sessionKey);
        } catch {
          // The server could not be asked: the method given is selected as it is.
        }
        emit(this.state.copyWith({ status: PayByStateStatus.selected, selectedData }));
      },
      { latest: "select" },
    );
  }
}
